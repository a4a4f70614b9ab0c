/**
 * A test server for the app's own backend access: the Parse JS SDK (its Node
 * build) pointed at a real Parse Server, with the master key for the test's
 * own set-up and a current user kept as the app's platforms keep one (Node
 * keeps none unless asked to).
 */
import Parse from 'parse/node';

import { startTestServer, type TestServer, type TestServerOptions } from '../../server/testing/testServer';
import { initBackend } from '../backend';

export async function startSdkServer(options: TestServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  initBackend({ applicationId: server.appId, serverURL: server.serverURL });
  Parse.masterKey = server.masterKey;
  Parse.User.enableUnsafeCurrentUser();
  return server;
}
