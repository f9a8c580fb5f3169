// In Node tests secure storage lives in memory; the device and web stores have tests of their own.
jest.mock('../../src/platform/secure_storage', () => {
  const { memorySecureStorage } = jest.requireActual('../../src/platform/secure_storage/memory');
  return { secureStorage: memorySecureStorage };
});
