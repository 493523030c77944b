/** @jest-environment node */
import { AZIZBEK, type Client, newClient } from './test_support';

/**
 * Each test gets its own backend, so balances and added assignments start from the sample data
 * again.
 */
let client: Client;
beforeEach(() => {
  client = newClient();
});
afterEach(() => client.app.close());

type Row = Record<string, unknown>;

describe('the homework list controls', () => {
  it('sets a balance, negative too, which a claim then refuses or spends', async () => {
    const token = await client.signIn(AZIZBEK);
    // Below zero is accepted as it stands, and the claim costing 50 is then refused with 400.
    await client.call('POST', '/__test/stars', { body: { phone: AZIZBEK.phone, balance: -3 } });
    const stars = await client.call('GET', '/student/stars', { token });
    expect(stars.body).toMatchObject({ starBalance: -3, promoCost: 50, canClaimPromo: false });
    const refused = await client.call('POST', '/student/stars/claim-promo', { token, body: {} });
    expect(refused.status).toBe(400);

    // Enough for one claim: 73 - 50 leaves 23.
    await client.call('POST', '/__test/stars', { body: { phone: AZIZBEK.phone, balance: 73 } });
    const claim = await client.call('POST', '/student/stars/claim-promo', { token, body: {} });
    expect(claim.body.starBalance).toBe(23);
    // The phone begins with "+", which a query string reads as a space unless it is encoded.
    const content = await client.call('GET', `/__test/content?phone=${encodeURIComponent(AZIZBEK.phone)}`);
    // Exactly one code is expected, which also shows that the refused claim issued none.
    expect(content.body.stars.codes).toEqual([claim.body.code]);
  });

  it('adds the unusual records once: an unknown word, both flags, a zoned deadline', async () => {
    const token = await client.signIn(AZIZBEK);
    await client.call('POST', '/__test/homework/extra', { body: { phone: AZIZBEK.phone } });
    // The second request finds the records in place and reports nothing added, so repeating it
    // makes no duplicates.
    const again = await client.call('POST', '/__test/homework/extra', { body: { phone: AZIZBEK.phone } });
    expect(again.body.added).toEqual([]);
    const list = (await client.call('GET', '/student/assignments', { token })).body as Row[];
    const byId = new Map(list.map((r) => [r.id, r]));
    // A content type the app does not know has to reach it unchanged.
    expect(byId.get('asg-noma-lum-tur')).toMatchObject({ contentType: 'podkast', isExpired: false });
    expect(byId.get('asg-ikki-bayroq')).toMatchObject({ isCompleted: true, isExpired: true });
    expect(byId.get('asg-zonali-muddat')).toMatchObject({ deadline: '2025-03-04T22:30:00Z' });
  });

  it('generates assignments of every type, newest first', async () => {
    const token = await client.signIn(AZIZBEK);
    // Counted first, so the check does not depend on how many assignments the sample holds.
    const before = ((await client.call('GET', '/student/assignments', { token })).body as Row[]).length;
    await client.call('POST', '/__test/homework/generate', { body: { phone: AZIZBEK.phone, count: 16 } });
    const list = (await client.call('GET', '/student/assignments', { token })).body as Row[];
    expect(list).toHaveLength(before + 16);
    // The highest number is the newest, so "asg-gen-16" leads the list.
    expect(list[0].id).toBe('asg-gen-16');
    // The first 16 rows are the generated ones, and they must cover eight types.
    expect(new Set(list.slice(0, 16).map((r) => r.contentType)).size).toBe(8);
    const bad = await client.call('POST', '/__test/homework/generate', {
      body: { phone: AZIZBEK.phone, count: 0 },
    });
    // A count of zero is answered as a malformed body.
    expect(bad.status).toBe(422);
  });
});
