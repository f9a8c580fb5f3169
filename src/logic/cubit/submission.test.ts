/**
 * Something sent that got no answer, or a server error, is told apart from a refusal: the
 * screen says "try again" for the first and keeps its quiet for the second.
 */
import { setUpTestService } from '../../../test/support/service';
import { parseJson } from '../../data/json';
import { House } from '../../data/models/house';
import { Sip } from '../../data/models/sip';
import { MyHousesRepository } from '../../data/repositories/my_houses_repository';
import { GuestAccessCubit } from './guest_access_cubit';
import { HouseApplicationsCubit } from './house_applications_cubit';
import { MyHousesCubit } from './my_houses_cubit';
import { SipCubit } from './sip_cubit';
import { submissionFailure } from './submission';
import type { Submission } from './submission';

const env = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * Device 7 is the one that the guest-access submission below asks for.
 */
const aHouse = House.fromResponseJson(
  parseJson(
    '{"id":1,"address":"ул. Лесная, 1","type":"multi-apartment","is_demo":false,"devices":[' +
      '{"id":7,"name":"Калитка","type":"gate"}],' +
      '"is_face_recognition":false,"is_sip_calling":true,"is_guest_access":true}',
  ),
);

type Submit = { method: string; path: string; send: () => Promise<Submission> };

/**
 * `method` and `path` must match the request that `send` makes, because the fault or prepared
 * answer is registered under them; otherwise the submission would meet the service's ordinary
 * answer.
 */
const submissions: Record<string, Submit> = {
  'guest-access creation': {
    method: 'POST',
    path: '/api/guest-access',
    send: () => new GuestAccessCubit().createGuestAccess('79145550123', aHouse, [7], 2),
  },
  'new house application': {
    method: 'POST',
    path: '/api/house-applications',
    send: () => new HouseApplicationsCubit().sendApplication('12', [7], 1, null),
  },
  'SIP apartment choice': {
    method: 'PUT',
    path: '/api/sip/:id/select',
    send: () => new SipCubit().selectSip(new Sip(100212, 'p', '8', 'ул. Лесная, 1')),
  },
  'forwarding switch': {
    method: 'PUT',
    path: '/api/my-houses/calling-setting/:id',
    // The switch needs a house as the service holds it, so one is loaded first and the log is then
    // cleared of that request. Passing the negated setting makes the request a real change.
    async send() {
      const [house] = await new MyHousesRepository().fetchMyHouses();
      env.service.clearLog();
      // `updateCallingSettings` reports failure by rejecting, unlike the other three, which
      // resolve to a `Submission`; the two handlers turn its result into the same form.
      return new MyHousesCubit().updateCallingSettings(house, !house.getCallsFromFollowMeList).then(
        () => 'accepted' as const,
        (error: unknown) => submissionFailure(error),
      );
    },
  },
};

/**
 * A reset has no status or body, so it is a plain word instead of an object; `type` is given only
 * where the body is not JSON.
 */
type Answer = { status: number; body: string; type?: string } | 'reset';

/**
 * The status alone does not decide: a 200 whose body carries an error counts as refused. The HTML
 * row checks that a 500 with a body that cannot be parsed as JSON is still 'failed'.
 */
const answers: [string, Answer, Submission][] = [
  ['a connection reset', 'reset', 'failed'],
  [
    '500 with an HTML page',
    { status: 500, body: '<html>Error</html>', type: 'text/html' },
    'failed',
  ],
  ['503', { status: 503, body: '{"message":"Service Unavailable"}' }, 'failed'],
  ['422', { status: 422, body: '{"message":"The given data was invalid."}' }, 'refused'],
  ['403', { status: 403, body: '{"message":"Forbidden"}' }, 'refused'],
  ['200 with an error reason', { status: 200, body: '{"error":"Лимит исчерпан"}' }, 'refused'],
];

/**
 * Four submissions times six answers make 24 cases; `as const` keeps each row a tuple, so the
 * test's parameters keep their own types.
 */
const cases = Object.keys(submissions).flatMap((name) =>
  answers.map(([what, answer, outcome]) => [name, what, answer, outcome] as const),
);

test.each(cases)('%s answered with %s: %s', async (name, _what, answer, outcome) => {
  const submission = submissions[name];
  if (answer === 'reset') {
    env.service.control.addFault({
      method: submission.method,
      path: submission.path,
      kind: 'reset',
      times: 3,
    });
  } else {
    env.service.control.addNext({
      method: submission.method,
      path: submission.path,
      status: answer.status,
      body: answer.body,
      contentType: answer.type ?? 'application/json',
    });
  }
  // `resolves` is part of the rule: a submission that rejected would fail the case even if its
  // error were the expected one.
  await expect(submission.send()).resolves.toBe(outcome);
});
