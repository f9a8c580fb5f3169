import { registerRootComponent } from 'expo';

import { Configuration } from '../helpers/configuration';
import { log } from '../helpers/log';
import { Ulmora } from './ulmora';

/** The entry routine: prepares the platform, loads the configuration and starts the root. */
export async function main(): Promise<void> {
  try {
    await Configuration.load();
  } catch (error) {
    log.error('Start-up stopped: ', error);
    throw error;
  }
  registerRootComponent(Ulmora);
}
