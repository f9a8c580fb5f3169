import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { ControlState } from './control';
import type { Router } from './router';
import type { Settings } from '../settings';

/** What every part of the service is built with. */
export type ServiceContext = {
  settings: Settings;
  control: ControlState;
  /** Routes of the REST operations and media. */
  router: Router;
  /** Routes under /__control/, served only when control is on. */
  controlRouter: Router;
  /** "localhost:<port>", once listening. */
  authority: () => string;
  /** Functions run by POST /__control/reset to bring the data back to the seed. */
  onReset: (() => void)[];
  /** Functions run when the service closes. */
  onClose: (() => void | Promise<void>)[];
  /** Upgrade handlers by path (WebSocket endpoints). */
  upgrades: Map<string, (req: IncomingMessage, socket: Duplex, head: Buffer) => void>;
};

/** A part of the service: registers its routes and state on the context. */
export type ServiceModule = (ctx: ServiceContext) => void;
