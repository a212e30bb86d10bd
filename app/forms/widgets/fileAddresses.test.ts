/*
 * Checks how file addresses are written and read: inline data addresses, extensions and the server
 * address of a stored name.
 */
import { dataAddress, genImageUrl, getExtension } from './fileAddresses';

describe('dataAddress', () => {
  it('writes the media type and the Base64 content as RFC 2397 has it', () => {
    expect(dataAddress('application/pdf', 'JVBERi0x')).toBe('data:application/pdf;base64,JVBERi0x');
  });
});

describe('getExtension', () => {
  // Only the last dot counts, so the one in "v1.2" is passed over, and letter case is kept: "PDF"
  // stays in capitals.
  it.each([
    ['file:///cache/ImagePicker/IMG_1.jpeg', 'jpeg'],
    ['photo', 'photo'],
    ['file:///data/v1.2/scan.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
  ])('of %s is %s', (address, extension) => {
    expect(getExtension(address)).toBe(extension);
  });
});

describe('genImageUrl', () => {
  it('puts a stored name under the storage address of the site root', () => {
    expect(genImageUrl('invoices/abc.png')).toBe(
      'https://field.example.test/storage/invoices/abc.png',
    );
  });

  it('encodes each part of the name, so no name leaves the storage folder', () => {
    expect(genImageUrl('../api/v1/a b?.png')).toBe(
      'https://field.example.test/storage/%2E%2E/api/v1/a%20b%3F.png',
    );
  });

  // The content is already in the address, so adding the storage root or encoding it would break
  // it.
  it('leaves a data address as it is', () => {
    expect(genImageUrl('data:image/png;base64,iVBORw0K')).toBe('data:image/png;base64,iVBORw0K');
  });
});
