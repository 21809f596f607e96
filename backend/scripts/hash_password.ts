// Prints the stored form of a password for backend/fixtures/members.json:
//   npx tsx backend/scripts/hash_password.ts 'the password'
import { hashPassword } from '../src/passwords';

const password = process.argv[2];
if (!password) {
  console.error('Usage: npx tsx backend/scripts/hash_password.ts <password>');
  process.exit(1);
}
console.log(await hashPassword(password));
