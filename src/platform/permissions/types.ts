export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** Runtime permissions that start-up asks for. Answers are read, never relied upon. */
export interface Permissions {
  notificationStatus(): Promise<PermissionState>;
  requestNotification(): Promise<PermissionState>;
  requestMicrophone(): Promise<PermissionState>;
  requestPhone(): Promise<PermissionState>;
}
