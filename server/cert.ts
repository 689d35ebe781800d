import path from 'node:path';
import { ensureCertificate } from './tls';

// Prints the path of the sandbox certificate in the given folder, creating it when missing.
ensureCertificate(path.resolve(process.argv[2] ?? '.sandbox')).then(
  (tls) => console.log(tls.certPath),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
