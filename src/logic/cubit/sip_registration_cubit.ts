import type {
  SipRegistrationState as AgentRegistration,
  SipUaHelper,
  SipUaListener,
} from '../../helpers/sip/sip_ua_helper';
import { SipRegistrationState } from '../state/sip_registration_state';
import { Cubit } from './cubit';

/**
 * The agent's registration for one screen: read from the agent when the holder is made, then
 * taken from each registration report. It listens to the agent until it is closed, so a screen
 * that has gone is not told anything more.
 */
export class SipRegistrationCubit extends Cubit<SipRegistrationState> {
  protected override readonly logName = 'SipRegistrationCubit';
  private readonly listener: SipUaListener = {
    registrationStateChanged: (state: AgentRegistration) =>
      this.emit(this.state.copyWith({ isRegistered: state === 'registered' })),
  };

  constructor(private readonly agent: SipUaHelper) {
    super(new SipRegistrationState());
    agent.addListener(this.listener);
    this.emit(this.state.copyWith({ isRegistered: agent.registered }));
  }

  override close(): void {
    this.agent.removeListener(this.listener);
    super.close();
  }
}
