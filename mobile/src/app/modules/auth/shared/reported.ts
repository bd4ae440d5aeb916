// A failed request has already been reported by the common error path; the screen
// then only stops. Anything else is a fault and still surfaces.
import { ApiFailure } from '../../../data/api_client';

export async function unlessReported<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof ApiFailure) return undefined;
    throw error;
  }
}
