export { isJsonObject, JsonReal, JsonSyntaxError, parseJson, stringifyJson } from './json';
export type { JsonObject, JsonValue } from './json';
export { ModelReadError, Reader, readList } from './reader';
