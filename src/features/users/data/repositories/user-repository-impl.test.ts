/*
 * Runs the user repository and its remote data source against a real backend started in memory,
 * and reads the table back with an admin query. The first test covers a user's own row, the second
 * a row of someone else. The backend is shared by both tests, so each creates its own users and
 * looks only at their rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { adminQuery, backendClient, createUser } from '../../../../../server/testing';
import { UserRole } from '../../../../core/enum/user-role';
import { User } from '../../../../core/models/user';
import { UserRemoteDataSourceImpl } from '../datasources/user-remote-data-source-impl';
import { UserRepositoryImpl } from './user-repository-impl';

let backend: RunningBackend;
beforeAll(async () => {
  // Started once for the whole file and closed in afterAll; ':memory:' is given in place of a data
  // directory.
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
});
afterAll(() => backend.close());

describe('profile update against the stand-in', () => {
  it('writes the own editable columns and leaves role, team, block and address to the server', async () => {
    const landlord = await createUser(backend, { role: 'landlord' });
    const member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
    const repository = new UserRepositoryImpl(new UserRemoteDataSourceImpl(await backendClient(backend, member)));
    // a modified client asks for more than its own columns
    const asked = new User({ userId: member.id, firstName: 'Sara', lastName: 'T', phone: '+251911', email: 'other@x.test', role: UserRole.landlord, isBlocked: false, countryCode: 'ET' });
    // The request also names another role and email. It still succeeds, because the data source
    // sends only four columns and drops the rest.
    const result = await repository.updateUser(asked);
    expect(result.isLeft).toBe(false);
    const [row] = await adminQuery(backend, `select * from public.users where user_id = $1`, [member.id]);
    // The first three values come from the request; role, created_by and email must still be those
    // the member was created with.
    expect(row).toEqual(expect.objectContaining({ first_name: 'Sara', phone: '+251911', country_code: 'ET', role: 'manager', created_by: landlord.id, email: member.email }));
  });

  it("another user's row is a failure with the error's text, and nothing changes", async () => {
    const a = await createUser(backend, { role: 'landlord' });
    const b = await createUser(backend, { role: 'landlord' });
    const repository = new UserRepositoryImpl(new UserRemoteDataSourceImpl(await backendClient(backend, a)));
    const result = await repository.updateUser(new User({ userId: b.id, firstName: 'Mallory' }));
    expect(result.isLeft).toBe(true);
    // The failure arrives as a left value and not as a thrown error, with the repository's prefix
    // before the error's text.
    expect(result.value).toEqual(expect.objectContaining({ customErrorMessage: expect.stringMatching(/^Failed to update profile: /) }));
    const [row] = await adminQuery(backend, `select first_name from public.users where user_id = $1`, [b.id]);
    // 'Test' is the first name createUser gave the row, so it proves that nothing was written.
    expect(row.first_name).toBe('Test');
  });
});
