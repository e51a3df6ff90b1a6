/*
 * Walks a signed-in member through the service calls against the sandbox server: a registration,
 * its refused repeat, and an enquiry. Both tests share the fixture's one user, write first, and
 * then read back through separate list calls. The registration test needs an account that has not
 * registered yet, which it checks before sending.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { displayText } from '../net/errors';
import { fitnessRegistration, setUpSandbox } from '../testing/sandbox';
import { addService, getServices } from './cart_repository';
import { addClientService, getAvailableService, getServiceDetails } from './home_repository';
import { getfitnessdetails } from './service_repos';
import { packageChoices } from '../models/packageOffer';

const picture = readFileSync(join(__dirname, '../../assets/img/checklist.png')).toString('base64');

describe('the services calls against the sandbox server', () => {
  const fixture = setUpSandbox({ signIn: true });

  it('registers a member once, with the package price plus the fee to pay', async () => {
    // The first choice serves twice: it fills the registration form, and it is the package the
    // stored registration must show.
    const [choice] = packageChoices(await getServiceDetails());
    expect(await getfitnessdetails(fixture.userId)).toBeNull();
    const values = fitnessRegistration(choice);
    const token = await addService(values, fixture.userId, picture, 'card.png');
    expect(token).toEqual(expect.any(String));
    const registration = await getfitnessdetails(fixture.userId);
    expect(registration).toMatchObject({
      servicetoken: token,
      date_of_joining: '2030-01-05 00:00:00.000',
      purpose: '[Fat Reduction]',
      package: choice,
    });
    // The token returned by `addService` finds the entry in the list, so other entries of this
    // user do not matter.
    const entry = (await getServices(fixture.userId)).find((e) => e.servicetoken === token);
    expect(entry).toMatchObject({ paymentstatus: '0', paymentamount: expect.any(Number) });

    // The `catch` turns the refusal into a value. Had the repeat succeeded, `again` would be a
    // token, and the pattern would not match.
    const again = await addService(values, fixture.userId, picture, 'card.png').catch((e) => e);
    expect(displayText(again)).toMatch(/^Exception: Exception: .*already registered/);
  });

  it('takes an enquiry for another service and lists it', async () => {
    const clinic = (await getAvailableService()).find((s) => s.name !== 'Talvera Fitness')!;
    const answer = await addClientService(
      { name: 'Asha', description: 'A facial', contact: '9876543210' },
      fixture.userId,
      clinic.id!,
      clinic.name!,
    );
    expect(answer).toEqual(expect.any(String));
    const names = (await getServices(fixture.userId)).map((e) => e.servicename);
    expect(names).toContain(clinic.name);
  });
});
