import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

export const FIREBASE_JWKS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

export interface GoogleIdentity {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  /** When the user last signed in (seconds since the epoch). */
  authTime: number;
}

export type IdTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

export class InvalidIdToken extends Error {}

/**
 * Verifies a Firebase Authentication ID token: RS256 signature against Google's published keys,
 * issuer and audience of the project, expiry and issue time. The identity comes from the token only.
 */
export function firebaseVerifier(
  projectId: string,
  keys: JWTVerifyGetKey = createRemoteJWKSet(new URL(FIREBASE_JWKS_URL)),
  clock: () => Date = () => new Date(),
): IdTokenVerifier {
  return async (idToken) => {
    try {
      const currentDate = clock();
      const { payload } = await jwtVerify(idToken, keys, {
        currentDate,
        algorithms: ['RS256'],
        issuer: `https://securetoken.google.com/${projectId}`,
        audience: projectId,
        requiredClaims: ['sub', 'iat', 'exp', 'auth_time'],
        clockTolerance: 5,
      });
      const now = Math.floor(currentDate.getTime() / 1000);
      const authTime = Number(payload.auth_time);
      if (typeof payload.sub !== 'string' || payload.sub === '' || payload.sub.length > 128) {
        throw new InvalidIdToken('no subject');
      }
      if (!Number.isFinite(authTime) || authTime > now + 5)
        throw new InvalidIdToken('bad auth_time');
      return {
        uid: payload.sub,
        email: typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : null,
        emailVerified: payload.email_verified === true,
        name: typeof payload.name === 'string' ? payload.name : null,
        authTime,
      };
    } catch (err) {
      if (err instanceof InvalidIdToken) throw err;
      throw new InvalidIdToken(err instanceof Error ? err.message : 'invalid token');
    }
  };
}
