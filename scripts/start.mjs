// `npm start`: installs what is missing, builds the app and serves the
// production build at http://localhost:4173 (or $PORT).

import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!fs.existsSync('node_modules/.package-lock.json')) run('npm ci');
run('npx vite build');

const port = process.env.PORT ?? '4173';
console.log(`\nJualko berjalan di http://localhost:${port}/\n`);
const server = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '0.0.0.0'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
