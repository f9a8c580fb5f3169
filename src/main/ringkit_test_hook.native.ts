/** Devices have the real call bridge and no test hooks. */
export function installRingKitTestHook(): void {}
