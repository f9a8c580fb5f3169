// The browser has WebRTC of its own.
export { loadJsSipLibrary as loadJsSip } from './jssip_library';
export type { JsSipModule } from './jssip_library';
