import { createContext } from 'react';

import { haptics } from '../../../../../platform/haptics';
import type { Haptics } from '../../../../../platform/haptics/types';

/** What the plate screen needs of the platform; tests provide fakes. */
export const PlateServicesContext = createContext<{ haptics: Haptics }>({ haptics });
