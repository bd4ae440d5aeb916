// The profile's reply is written by a compiled serializer: for every shape of profile it must
// write exactly the bytes JSON.stringify writes (no key dropped, reordered or coerced).
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { profileReply, profileReplySchema } from '../../src/routes/account.js';

/**
 * Both types are taken from the parameters of profileReply, so a change to its signature shows up
 * here as a type error instead of a stale fixture.
 */
type Row = Parameters<typeof profileReply>[0];
type Country = NonNullable<Parameters<typeof profileReply>[1]>;

const row: Row = {
  id: 41,
  tokenId: 7,
  name: 'Ann Lee',
  memberId: 'PL000041',
  email: 'ann@example.com',
  phoneNumber: '0123456789',
  loginSource: 'Direct User',
  countryId: 3,
  referCode: 'K7Q2XW',
  isActive: 1,
  photo: 'profile-41-a1b2.jpg',
  points: 12_345,
};
/**
 * The cast is needed because only these four fields are given, not a complete country row.
 */
const country = { id: 3, country: 'Germany', code: 'EUR', symbol: '€' } as Country;

const cases: { name: string; row: Row; country: Country | undefined; url: string }[] = [
  { name: 'a full profile', row, country, url: 'https://files.example.com/api/files/p.jpg' },
  {
    name: 'no country, no photo, inactive',
    row: { ...row, countryId: null, photo: null, isActive: 0, points: 0, phoneNumber: '' },
    country: undefined,
    url: '',
  },
  {
    name: 'text that must be escaped',
    row: {
      ...row,
      name: 'Zoë "Q" \\ back\nslash \u2028 \u0007 😀 \ud800',
      email: "o'neil+tag@example.com",
      referCode: '</script>',
    },
    country: { ...country, country: 'Côte d’Ivoire', symbol: 'CFA' },
    url: 'http://127.0.0.1:8787/api/files/a%20b.jpg',
  },
];

describe('client/profile reply serializer', () => {
  it.each(cases)('writes what JSON.stringify writes: $name', async (c) => {
    const body = profileReply(c.row, c.country, c.url);
    // The schema takes effect only when Fastify serializes a reply, so the body goes through a
    // real route instead of a direct call.
    const app = Fastify();
    app.get('/p', { schema: profileReplySchema }, async () => body);
    const res = await app.inject({ url: '/p' });
    // Closed before the expectations, so a failing case leaves no instance open.
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(JSON.stringify(body));
  });
});
