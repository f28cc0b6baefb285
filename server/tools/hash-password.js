// Prints the stored form of a password for server/data/accounts.json.
// The password is read from standard input, so it stays out of the shell history:
//   printf '%s' 'the-password' | node server/tools/hash-password.js
import { hashPassword } from '../state.js'

const chunks = []
for await (const chunk of process.stdin) chunks.push(chunk)
const password = Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '')
if (!password) {
  console.error('usage: printf %s PASSWORD | node server/tools/hash-password.js')
  process.exit(1)
}
console.log(await hashPassword(password))
