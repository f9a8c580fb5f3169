import type { Device } from '../../data/models/device';
import { DevicesRepository } from '../../data/repositories/devices_repository';
import { DoorOpeningState } from '../state/door_opening_state';
import { Cubit } from './cubit';

/** The one request a door opening makes; the repository hands it over and returns at once. */
export type DoorOpener = { openDevice(device: Device): void };

type Timer = ReturnType<typeof setTimeout>;

/**
 * Opens doors for one screen or player. The request is handed over and never awaited (the
 * resident sees only a short progress, never the outcome); the door is marked for `markMs`.
 * There is one mark: the first wait to end clears it, whichever door holds it by then.
 */
export class DoorOpeningCubit extends Cubit<DoorOpeningState> {
  protected override readonly logName = 'DoorOpeningCubit';
  private readonly timers = new Set<Timer>();

  constructor(
    private readonly markMs: number,
    private readonly repository: DoorOpener = new DevicesRepository(),
  ) {
    super(new DoorOpeningState());
  }

  open(device: Device): void {
    if (this.isClosed) return;
    this.emit(new DoorOpeningState(device.id));
    this.repository.openDevice(device);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(new DoorOpeningState());
    }, this.markMs);
    this.timers.add(timer);
  }

  /** Opens unless a mark is up: taps during the wait send nothing more. */
  openOnce(device: Device): void {
    if (this.state.isOpening) return;
    this.open(device);
  }

  override close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.close();
  }
}
