/** What the native call bridge exchanges with the app over "com.ringkit/main". */

export * from './config_models';
export * from './call_models';
export { channelMap, deepEquals, deepHash } from './model_support';
