import { DEFAULT_PORT, startFixtureServer } from './fixture_server';

// Runs the fixture service alone (npm start runs it together with the shell).
const port = Number(process.env.PORT ?? DEFAULT_PORT);
const s = await startFixtureServer({ port });
console.log(`fixture service on ${s.url}`);
