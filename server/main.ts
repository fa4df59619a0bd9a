import { buildServer } from './app';

const standin = await buildServer();
const { port, host } = standin.settings;
const address = await standin.app.listen({ port, host });
console.log(`Stand-in back end and app on ${address} (database ${standin.settings.dbPath})`);

const stop = async () => {
  await standin.app.close();
  standin.db.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
