import { createRequire } from 'node:module';
import { FirestoreServer } from '@firestore-emulator/server';
import type * as Grpc from '@grpc/grpc-js';

/**
 * The community Firestore server, bound to the loopback address only: its own start() listens on
 * every address, so this binds the same service with the gRPC library the server was built with.
 */
export async function startLoopbackFirestore(): Promise<{ server: FirestoreServer; host: string }> {
  const server = new FirestoreServer();
  const grpc = createRequire(createRequire(import.meta.url).resolve('@firestore-emulator/server'))('@grpc/grpc-js') as typeof Grpc;
  const grpcServer = (server as unknown as { server: Grpc.Server }).server;
  const port = await new Promise<number>((done, fail) =>
    grpcServer.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) => (error ? fail(error) : done(bound))),
  );
  return { server, host: `127.0.0.1:${port}` };
}
