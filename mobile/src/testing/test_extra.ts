// The build's `extra` configuration as the test build reads it (jest.setup mocks
// expo-constants with it). A suite that tests the configuration changes it; every test
// starts again from the made-up server a FakeApi answers. Never imported by the app.
export const TEST_API_BASE_URL = 'http://api.test/api';

export const testExtra: Record<string, unknown> = {};

export function resetTestExtra(): void {
  for (const key of Object.keys(testExtra)) delete testExtra[key];
  testExtra.apiBaseUrl = TEST_API_BASE_URL;
}

resetTestExtra();
