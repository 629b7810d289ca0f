/*
 * Runs `uploadedAddress` over sample data texts: only a JSON string with real content comes back,
 * unchanged, and everything else gives null.
 */
import { uploadedAddress } from './upload_answer';

describe('uploadedAddress', () => {
  it.each([
    ['"http://files.test/app/1.png"', 'http://files.test/app/1.png'],
    ['""', null],
    ['"  "', null],
    ['null', null],
    ['"null"', null],
    ['"NULL"', null],
    ['"undefined"', null],
    ['{"url":"http://files.test/app/1.png"}', null],
    ['http://files.test/app/1.png', null],
    ['12', null],
    ['not json', null],
  ])('%s gives %p', (data, address) => {
    expect(uploadedAddress(data)).toBe(address);
  });
});
