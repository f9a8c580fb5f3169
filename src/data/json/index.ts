export {
  isJsonObject,
  JsonNestingError,
  JsonReal,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  parseJson,
  stringifyJson,
} from './json';
export type { JsonObject, JsonValue } from './json';
export { ModelReadError, Reader, readList } from './reader';
