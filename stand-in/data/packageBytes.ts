import { SeededRandom } from './SeededRandom';

/** The installation package the update call offers: fixed bytes, the same every run. */
export const packageBytes = (size = 300 * 1024): Buffer => {
  const bytes = Buffer.alloc(size);
  const rnd = new SeededRandom(4242);
  for (let i = 0; i < size; i++) bytes[i] = rnd.int(0, 255);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
};
