// The configuration loader declares what it needs of the bundle; this facility supplies it.
export type { ConfigAssetReader } from '../../helpers/configuration';
