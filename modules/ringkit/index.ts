export * from './ringkit';
export {
  AndroidCallParams,
  IosCallParams,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
} from '../ringkit_platform_interface/call_models';
export type {
  NativeCallEventType,
  NativeCallState,
  NativeCallType,
  NativeHandleType,
} from '../ringkit_platform_interface/call_models';
