// Development: the sandbox on its port and Vite's dev server in front of it with hot reload.
import { spawn } from 'node:child_process'

const procs = [
  spawn(process.execPath, ['server/dist/main.js'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'dev', '-w', 'app'], { stdio: 'inherit' }),
]
const stop = () => procs.forEach((p) => p.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const p of procs) p.on('exit', stop)
