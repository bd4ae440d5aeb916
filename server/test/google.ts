// Firebase-style ID tokens signed by a local key, verified by the server's real verifier.
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWTVerifyGetKey } from 'jose';

export const TEST_PROJECT = 'pennyloom-test';

export interface GoogleSigner {
  keys: JWTVerifyGetKey;
  /** An ID token for `uid`; `at` is the server clock's time (seconds default to now). */
  sign(
    claims: { uid: string; email?: string; name?: string; emailVerified?: boolean },
    opts?: SignOptions,
  ): Promise<string>;
}

export interface SignOptions {
  at?: Date;
  audience?: string;
  issuer?: string;
  expiresInS?: number;
  authAgeS?: number;
  /** Sign with a key the server does not know. */
  foreignKey?: boolean;
}

export async function googleSigner(projectId = TEST_PROJECT): Promise<GoogleSigner> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const foreign = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const keys = createLocalJWKSet({ keys: [jwk] });
  return {
    keys,
    async sign(claims, opts = {}) {
      const at = Math.floor((opts.at ?? new Date()).getTime() / 1000);
      return new SignJWT({
        email: claims.email,
        email_verified: claims.emailVerified ?? true,
        name: claims.name,
        auth_time: at - (opts.authAgeS ?? 0),
      })
        .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
        .setSubject(claims.uid)
        .setIssuer(opts.issuer ?? `https://securetoken.google.com/${projectId}`)
        .setAudience(opts.audience ?? projectId)
        .setIssuedAt(at)
        .setExpirationTime(at + (opts.expiresInS ?? 3600))
        .sign(opts.foreignKey ? foreign.privateKey : privateKey);
    },
  };
}
