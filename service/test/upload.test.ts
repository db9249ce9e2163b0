/** The picture upload: checks before the body, storage on disk, metadata, per-member caps. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';
import { exifOrientation, stripMetadata } from '../src/stripMetadata';
import { UPLOADS_KEPT, UploadStore } from '../src/uploadStore';
import { as, DEMO, JPEG_4X3, multipartBody, PNG_1X1, signIn, startService } from './helpers';

const ENDPOINT = '/api/service/execute';
const PUBLIC_URL = 'http://care.example:8090';
/**
 * Set once in the before hook and shared by the suites below, so pictures stored by one test are
 * still there in the next. Tests that look at the disk therefore compare with a listing taken
 * earlier instead of expecting an empty folder.
 */
let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startService({ publicUrl: PUBLIC_URL });
  token = await signIn(app);
});
after(() => app.close());

/**
 * Matches on 32 hex digits and a dot, the form of the names the service gives, so the .incoming
 * folder beside the pictures is not counted.
 */
const storedFiles = () =>
  fs.readdirSync(app.vesmor.uploadDir).filter((name) => /^[0-9a-f]{32}\./.test(name));
const incomingFiles = () => fs.readdirSync(path.join(app.vesmor.uploadDir, '.incoming'));

describe('upload', () => {
  // Sends the parts with a Host header that differs from PUBLIC_URL. The PNG test expects the
  // returned address to begin with PUBLIC_URL, so an address built from the request's host would
  // fail it.
  const upload = (parts: Parameters<typeof multipartBody>[0]) => {
    const { payload, headers } = multipartBody(parts);
    return app.inject({
      method: 'POST',
      url: ENDPOINT,
      payload,
      headers: { ...headers, host: 'evil.example' },
    });
  };
  // A function and not a constant, because token is still unset while the describe body runs; it
  // has to be read inside a test, after the before hook.
  const fields = () => [
    { name: 'Action', value: 'upload_uploadres' },
    { name: 'token', value: token },
  ];

  test('a PNG is stored under a name the service chooses and can become the avatar', async () => {
    // The file part comes ahead of Action and token, so here the picture's bytes arrive before the
    // service can know whose upload it is. The tests with an endless body cover the opposite
    // order.
    const res = await upload([{ name: 'upfile', value: PNG_1X1, filename: '1.png' }, ...fields()]);
    const reply = res.json();
    assert.equal(reply.returnValue, 0, reply.returnMsg);
    assert.match(reply.returnData.fullname, /^[0-9a-f]{32}\.png$/);
    assert.equal(reply.returnData.url, `${PUBLIC_URL}/uploads/${reply.returnData.fullname}`);
    const picture = await app.inject({ url: `/uploads/${reply.returnData.fullname}` });
    assert.equal(picture.headers['content-type'], 'image/png');
    // Byte equality also shows that a PNG without metadata passes through the cleaning unchanged.
    assert.deepEqual(picture.rawPayload, PNG_1X1);

    const edit = await as(
      app,
      token,
    )({
      Action: 'family_familyAccountEdit',
      family_id: DEMO.id,
      picture: reply.returnData.fullname,
      name: '',
      gender: '',
      nation: '',
      birth_time: '',
      cardid: '',
      phone: '',
      education: '',
    });
    assert.equal(edit.returnValue, 0);
    // The edit sends the bare stored name but the reply carries a longer address, hence the match
    // on the end alone.
    assert.match(edit.returnData.picture, new RegExp(`/uploads/${reply.returnData.fullname}$`));
    assert.equal(edit.returnData.name, '王晓明');
  });

  test('a JPEG is accepted; text, a missing file, a missing token are refused', async () => {
    // Pairs of parts and expected returnValue: 0 is stored, 500102 is content that is not an
    // accepted picture, 500101 no file, 100101 no token, 100002 an unknown Action. The text sent
    // as 1.png shows that the file name does not decide the type.
    const cases: [Parameters<typeof multipartBody>[0], number][] = [
      [[{ name: 'upfile', value: JPEG_4X3, filename: '1.jpg' }, ...fields()], 0],
      [[{ name: 'upfile', value: 'hello, not a picture', filename: '1.png' }, ...fields()], 500102],
      [
        [
          { name: 'upfile', value: '<svg></svg>', filename: 'x.svg', type: 'image/svg+xml' },
          ...fields(),
        ],
        500102,
      ],
      [fields(), 500101],
      [
        [
          { name: 'upfile', value: PNG_1X1, filename: '1.png' },
          { name: 'Action', value: 'upload_uploadres' },
        ],
        100101,
      ],
      [
        [
          { name: 'upfile', value: PNG_1X1, filename: '1.png' },
          { name: 'Action', value: 'other' },
          { name: 'token', value: token },
        ],
        100002,
      ],
    ];
    for (const [parts, code] of cases) {
      assert.equal(
        (await upload(parts)).json().returnValue,
        code,
        JSON.stringify(parts.map((p) => p.name)),
      );
    }
  });

  test('pictures over 5 MB are refused', async () => {
    // The eight signature bytes make this look like a PNG at its start, so the refusal is about
    // size: 8 + 5,242,880 + 10 = 5,242,898 bytes, 18 over the limit. The expected code is 500103
    // and not the 500102 of a bad picture.
    const big = Buffer.concat([PNG_1X1.subarray(0, 8), Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const reply = (
      await upload([{ name: 'upfile', value: big, filename: 'big.png' }, ...fields()])
    ).json();
    assert.equal(reply.returnValue, 500103);
  });

  test('only names the service gave are served', async () => {
    // The slashes after the dots are written as %2F so that URL parsing does not fold the ".."
    // away before the route sees it. abc.png has no such trick; it simply lacks the 32 hex digits.
    for (const url of [
      '/uploads/..%2Fvesmor.db',
      '/uploads/abc.png',
      '/uploads/static/..%2F..%2Fpackage.json',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
    // The counterpart to the refusals above: a picture under static is still served, although its
    // name is not of the 32-digit form.
    assert.equal(
      (await app.inject({ url: '/uploads/static/news-01.png' })).headers['content-type'],
      'image/png',
    );
  });
});

/** A multipart body whose last part never ends: a reply proves the rest was not waited for. */
function endlessUpload(partsBefore: { name: string; value: string }[]): Readable {
  const boundary = '----vesmorendless';
  let head = '';
  for (const p of partsBefore) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`;
  }
  // The file part's header is followed by no closing boundary, so a parser has to regard the file
  // as still arriving.
  head += `--${boundary}\r\nContent-Disposition: form-data; name="upfile"; filename="1.png"\r\n\r\n`;
  // Guards read(), which the stream calls again after the first push. Later calls push nothing,
  // and null is not pushed either, so the stream stays open without ending. Without the flag the
  // same bytes would be sent over and over.
  let sent = false;
  return new Readable({
    read() {
      if (!sent) this.push(Buffer.concat([Buffer.from(head), PNG_1X1.subarray(0, 8)]));
      sent = true;
    },
  });
}
/**
 * The boundary here must stay the same text as the one in endlessUpload, which puts the two extra
 * leading dashes before it in the body.
 */
const ENDLESS_TYPE = 'multipart/form-data; boundary=----vesmorendless';

describe('checks before the body', () => {
  // The body does not end, so a service that waits for it would hang; the timeout turns that into
  // a failure after 20 seconds.
  test(
    'a token in the header is checked before the body is read',
    { timeout: 20_000 },
    async () => {
      // A Bearer token that is not valid gives 100102, while another scheme counts as no token at
      // all, 100101. The last case declares 6 MB without a token and gets 500103, so the declared
      // length is judged before the missing token.
      const cases: [Record<string, string>, number][] = [
        [{ authorization: 'Bearer not-a-token' }, 100102],
        [{ authorization: 'Basic dXNlcjpwdw==' }, 100101],
        [{ 'content-length': String(6 * 1024 * 1024) }, 500103],
      ];
      for (const [headers, code] of cases) {
        const res = await app.inject({
          method: 'POST',
          url: ENDPOINT,
          payload: endlessUpload([]),
          headers: { 'content-type': ENDLESS_TYPE, ...headers },
        });
        assert.equal(res.json().returnValue, code, JSON.stringify(headers));
        // The reply goes out while the request body is unfinished, so the connection cannot be
        // used for a further request and has to be closed.
        assert.equal(res.headers.connection, 'close');
      }
    },
  );

  test(
    'a token part sent before the file is checked before the file is read',
    { timeout: 20_000 },
    async () => {
      // No authorization header is sent, so the token part is the sole source of the 100102.
      // Getting that reply at all shows the part was checked on arrival, since the file after it
      // does not end.
      const res = await app.inject({
        method: 'POST',
        url: ENDPOINT,
        payload: endlessUpload([
          { name: 'Action', value: 'upload_uploadres' },
          { name: 'token', value: 'not-a-token' },
        ]),
        headers: { 'content-type': ENDLESS_TYPE },
      });
      assert.equal(res.json().returnValue, 100102);
    },
  );

  test('a header token stores the picture as the token part does', async () => {
    // There is no token part here; the header alone identifies the member.
    const { payload, headers } = multipartBody([
      { name: 'upfile', value: PNG_1X1, filename: '1.png' },
      { name: 'Action', value: 'upload_uploadres' },
    ]);
    const res = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    assert.equal(res.json().returnValue, 0);
  });

  test('a refused upload leaves no file behind, received or stored', async () => {
    // This local hides the before hook imported from node:test within the test. Earlier tests have
    // stored pictures, so the check is that the listing stays the same.
    const before = storedFiles();
    // Three points of refusal: a bad token found after the file was received, content that is no
    // picture, and a PNG cut at 40 bytes. The cut one has a whole signature and header (8 + 25 =
    // 33 bytes) and breaks off 7 bytes into the next chunk, so looking at its start would not be
    // enough.
    const cases = [
      [
        { name: 'upfile', value: PNG_1X1, filename: '1.png' },
        { name: 'Action', value: 'upload_uploadres' },
        { name: 'token', value: 'not-a-token' },
      ],
      [
        { name: 'upfile', value: 'not a picture', filename: '1.png' },
        { name: 'Action', value: 'upload_uploadres' },
        { name: 'token', value: token },
      ],
      [
        { name: 'upfile', value: PNG_1X1.subarray(0, 40), filename: 'cut.png' },
        { name: 'Action', value: 'upload_uploadres' },
        { name: 'token', value: token },
      ],
    ];
    for (const parts of cases) {
      const { payload, headers } = multipartBody(parts);
      const reply = (await app.inject({ method: 'POST', url: ENDPOINT, payload, headers })).json();
      assert.notEqual(reply.returnValue, 0);
    }
    assert.deepEqual(storedFiles(), before);
    // Received bytes must be gone from .incoming by the time the reply is out, for the refused
    // token as well as for the refused pictures.
    assert.deepEqual(incomingFiles(), []);
  });
});

// ---------------------------------------------------------------------------
// Pictures carrying metadata

function segment(marker: number, payload: Buffer): Buffer {
  // Marker and length take two bytes each, and the length counts itself but not the marker. With
  // marker 0x02 and payload "x" the result is ff 02 00 03 78. A payload above 65,533 bytes does
  // not fit the field and makes writeUInt16BE throw.
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** EXIF with the orientation and a camera name that is really a place. */
function exif(orientation: number, secret: string): Buffer {
  const text = Buffer.from(`${secret}\0`, 'latin1');
  // 38 bytes hold an 8-byte TIFF header, a 2-byte entry count, two 12-byte entries and a 4-byte
  // link left at zero, meaning no further directory. The text follows directly, so it starts at
  // offset 38.
  const tiff = Buffer.alloc(38);
  // "MM" declares big-endian order, which is why the writes below are all BE. The 8 written at
  // offset 4 points to the directory just after the header.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(2, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  // A 16-bit value sits in the first two bytes of the entry's four-byte value field, so 18 is
  // right for big-endian data and bytes 20 and 21 stay zero.
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt16BE(0x010f, 22);
  tiff.writeUInt16BE(2, 24);
  tiff.writeUInt32BE(text.length, 26);
  // Text longer than four bytes is stored elsewhere and the entry holds its offset, counted from
  // "MM" and not from the start of the segment. The texts passed in, with their closing zero, are
  // 23 and 10 bytes long.
  tiff.writeUInt32BE(38, 30);
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, text]));
}

/**
 * Planted one per place, so a failing search names the kind of metadata that survived. The last
 * one goes after the picture's end marker or end chunk, as trailing data.
 */
const SECRETS = ['GPS 31.2304N 121.4737E', 'xmp-location', 'a comment', 'IPTC city', 'PK-archive'];

function jpegWithMetadata(orientation: number): Buffer {
  // Two bytes of start marker plus the 18-byte APP0 segment. The metadata goes in after these, so
  // the JPEG keeps its usual opening.
  const afterApp0 = 2 + 18;
  return Buffer.concat([
    JPEG_4X3.subarray(0, afterApp0),
    exif(orientation, SECRETS[0]),
    segment(
      0xe1,
      Buffer.from(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${SECRETS[1]}</x:xmpmeta>`),
    ),
    segment(0xfe, Buffer.from(SECRETS[2])),
    segment(0xed, Buffer.from(`Photoshop 3.0\0${SECRETS[3]}`)),
    JPEG_4X3.subarray(afterApp0),
    Buffer.from(SECRETS[4]),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, while the checksum below covers type and data but not the
  // length. A tEXt chunk with "a\0b" is thus 4 + 4 + 3 + 4 = 15 bytes, its checksum starting at
  // byte 11.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function pngWithMetadata(): Buffer {
  // An end chunk without data is 12 bytes: length, type and checksum. The extra chunks go in
  // before it, because what follows it counts as trailing data.
  const iend = PNG_1X1.length - 12;
  return Buffer.concat([
    PNG_1X1.subarray(0, iend),
    chunk('tEXt', Buffer.from(`Comment\0${SECRETS[0]}`, 'latin1')),
    chunk('iTXt', Buffer.from(`XML:com.adobe.xmp\0\0\0\0\0${SECRETS[1]}`, 'latin1')),
    chunk('zTXt', Buffer.concat([Buffer.from('Author\0\0'), zlib.deflateSync(SECRETS[2])])),
    chunk('eXIf', exif(1, SECRETS[3]).subarray(10)),
    chunk('tIME', Buffer.from([0x07, 0xea, 1, 2, 3, 4, 5])),
    PNG_1X1.subarray(iend),
    Buffer.from(SECRETS[4]),
  ]);
}

/** The bytes of a JPEG from its first scan to its end: the picture itself. */
const scanData = (jpeg: Buffer) => {
  const start = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  // The +2 keeps the two bytes of the end marker. Bytes after that marker are cut off here, so
  // trailing data is caught by the search for SECRETS and not by comparing scans.
  return jpeg.subarray(start, jpeg.lastIndexOf(Buffer.from([0xff, 0xd9])) + 2);
};

describe('metadata', () => {
  // Returns the bytes as served back over HTTP, so the assertions below cover what a viewer
  // receives and not just what stripMetadata returns.
  const upload = async (value: Buffer, filename: string) => {
    const { payload, headers } = multipartBody([
      { name: 'upfile', value, filename },
      { name: 'Action', value: 'upload_uploadres' },
      { name: 'token', value: token },
    ]);
    const reply = (await app.inject({ method: 'POST', url: ENDPOINT, payload, headers })).json();
    assert.equal(reply.returnValue, 0, reply.returnMsg);
    const served = await app.inject({ url: `/uploads/${reply.returnData.fullname}` });
    return served.rawPayload;
  };

  test('a JPEG is stored without EXIF, XMP, IPTC, comments or trailing data, upright and whole', async () => {
    const stored = await upload(jpegWithMetadata(6), '1.jpg');
    for (const secret of SECRETS) assert.equal(stored.indexOf(secret), -1, secret);
    assert.deepEqual(scanData(stored), scanData(JPEG_4X3));
    assert.ok(stored.includes('ICC_PROFILE'), 'the colour profile stays');
    const app1 = stored.indexOf(Buffer.from([0xff, 0xe1]));
    // The camera name was in the same EXIF block as the orientation. The name must be gone and the
    // 6 must remain, so neither dropping the block nor copying it whole would pass. Without the 6,
    // viewers would show the picture turned.
    assert.equal(exifOrientation(stored.subarray(app1)), 6);
  });

  test('a PNG is stored without text, EXIF, time chunks or trailing data', async () => {
    // One comparison covers the chunks and the tail together, including the zTXt text, which is
    // compressed and could not be found by searching for its plain words.
    assert.deepEqual(await upload(pngWithMetadata(), '1.png'), PNG_1X1);
  });

  test('files that only look like pictures are refused', () => {
    // The damage is done at structural borders: 12 bytes are the PNG end chunk, 2 the JPEG end
    // marker, and 20 the JPEG's start marker with APP0. The overrunning segment declares 0xffff
    // bytes with a single one behind its length field.
    const cases: [string, Buffer][] = [
      ['PNG without its end', PNG_1X1.subarray(0, PNG_1X1.length - 12)],
      [
        'PNG not starting with IHDR',
        Buffer.concat([
          PNG_1X1.subarray(0, 8),
          chunk('tEXt', Buffer.from('a\0b')),
          PNG_1X1.subarray(8),
        ]),
      ],
      ['JPEG without its end', JPEG_4X3.subarray(0, JPEG_4X3.length - 2)],
      [
        'JPEG without a frame',
        Buffer.concat([JPEG_4X3.subarray(0, 20), Buffer.from([0xff, 0xd9])]),
      ],
      [
        'JPEG with a segment running past the file',
        Buffer.concat([JPEG_4X3.subarray(0, 20), Buffer.from([0xff, 0xdb, 0xff, 0xff, 0x00])]),
      ],
      [
        'JPEG magic followed by text',
        Buffer.from('\xff\xd8\xff<script>alert(1)</script>', 'latin1'),
      ],
    ];
    for (const [name, bytes] of cases) assert.equal(stripMetadata(bytes), null, name);
    // Guards against a stripMetadata that returns null for everything, which would satisfy the
    // loop above.
    assert.ok(stripMetadata(JPEG_4X3) && stripMetadata(PNG_1X1));
  });
});

// ---------------------------------------------------------------------------
// Pictures whose structure is broken inside

/** The 1×1 PNG's parts: its header's data, its image data chunk, its end chunk. */
const PNG_HEADER = PNG_1X1.subarray(16, 29);
/**
 * The whole chunk with its length, type and checksum, starting after the signature (8) and the
 * header chunk (25). PNG_HEADER, in contrast, is bare data and has to go through chunk().
 */
const PNG_DATA = PNG_1X1.subarray(33, PNG_1X1.length - 12);
const PNG_END = PNG_1X1.subarray(PNG_1X1.length - 12);
const png = (...chunks: Buffer[]) => Buffer.concat([PNG_1X1.subarray(0, 8), ...chunks]);
/**
 * Changes a copy of the header and computes its checksum afresh, so that the refusal comes from
 * the changed value and not from a bad checksum. Width is at bytes 0 to 3, bit depth at 8 and
 * colour type at 9, where 3 means a palette is required.
 */
const withHeader = (change: (header: Buffer) => void) => {
  const header = Buffer.from(PNG_HEADER);
  change(header);
  return chunk('IHDR', header);
};
/** A copy of the bytes with one byte changed. */
const changed = (bytes: Buffer, at: number, value: (byte: number) => number) => {
  // The copy matters: the sample pictures are shared buffers, and slices of them made with
  // subarray see the same memory.
  const copy = Buffer.from(bytes);
  copy[at] = value(copy[at]);
  return copy;
};

/** Where a marker of the 4×3 JPEG starts, and where the segment there ends. */
const markerAt = (marker: number) => JPEG_4X3.indexOf(Buffer.from([0xff, marker]));
/**
 * Skips the two marker bytes and then the length, which already includes its own two bytes. This
 * holds for markers that carry a length, not for restart or end markers.
 */
const segmentEnd = (at: number) => at + 2 + JPEG_4X3.readUInt16BE(at + 2);
/**
 * Offsets used from here: width at +7 and +8, number of components at +9. Setting that number to 2
 * leaves the segment length unchanged, so the two no longer agree.
 */
const SOF = markerAt(0xc0);
/**
 * The byte at +4 holds the precision in its upper half. Setting 0x10 announces 16-bit entries, 128
 * bytes for a table that has 64.
 */
const DQT = markerAt(0xdb);
/**
 * From +5 on come the counts of codes per length. Adding one announces a symbol that the segment
 * does not contain.
 */
const DHT = markerAt(0xc4);
/**
 * The id of the first component in the scan is at +5; it has to be one that the frame declares.
 */
const SOS = markerAt(0xda);
/**
 * The first byte of compressed picture data, right behind the scan header. The restart tests
 * insert 4 bytes further on, so that they land inside the scan.
 */
const SCAN_DATA = segmentEnd(SOS);
const EOI = JPEG_4X3.length - 2;
/** The JPEG with `bytes` put in at `at`. */
const inserted = (at: number, ...bytes: Buffer[]) =>
  Buffer.concat([JPEG_4X3.subarray(0, at), ...bytes, JPEG_4X3.subarray(at)]);
/**
 * Valid for n from 0 to 7; 8 would give ff d8, the marker that starts a picture.
 */
const restart = (n: number) => Buffer.from([0xff, 0xd0 + n]);

describe('pictures checked whole', () => {
  test('a picture broken inside is refused, however sound its outline', () => {
    const cases: [string, Buffer][] = [
      ['PNG whose header checksum is wrong', changed(PNG_1X1, 32, (b) => b ^ 1)],
      [
        'PNG with a wrong checksum in a chunk that is left out',
        png(
          chunk('IHDR', PNG_HEADER),
          changed(chunk('tEXt', Buffer.from('a\0b')), 12, (b) => b ^ 1),
          PNG_DATA,
          PNG_END,
        ),
      ],
      ['PNG image data with a wrong checksum', changed(PNG_1X1, 50, (b) => b ^ 1)],
      [
        'PNG header with a bit depth of 3',
        png(
          withHeader((h) => (h[8] = 3)),
          PNG_DATA,
          PNG_END,
        ),
      ],
      [
        'PNG header 0 pixels wide',
        png(
          withHeader((h) => h.writeUInt32BE(0, 0)),
          PNG_DATA,
          PNG_END,
        ),
      ],
      [
        'PNG palette picture without a palette',
        png(
          withHeader((h) => (h[9] = 3)),
          PNG_DATA,
          PNG_END,
        ),
      ],
      [
        'PNG with a critical chunk no decoder knows',
        png(chunk('IHDR', PNG_HEADER), chunk('ZZZZ', Buffer.from('x')), PNG_DATA, PNG_END),
      ],
      [
        'PNG image data split by another chunk',
        png(chunk('IHDR', PNG_HEADER), PNG_DATA, chunk('tEXt', Buffer.from('a\0b')), PNG_DATA),
      ],
      [
        'PNG end chunk with data',
        png(chunk('IHDR', PNG_HEADER), PNG_DATA, chunk('IEND', Buffer.from('x'))),
      ],
      [
        'JPEG scan before its frame',
        Buffer.concat([
          JPEG_4X3.subarray(0, SOF),
          JPEG_4X3.subarray(segmentEnd(SOF), EOI),
          JPEG_4X3.subarray(SOF, segmentEnd(SOF)),
          JPEG_4X3.subarray(EOI),
        ]),
      ],
      ['JPEG with two frames', inserted(SOS, JPEG_4X3.subarray(SOF, segmentEnd(SOF)))],
      ['JPEG frame length not fitting its components', changed(JPEG_4X3, SOF + 9, () => 2)],
      [
        'JPEG frame 0 pixels wide',
        changed(
          changed(JPEG_4X3, SOF + 7, () => 0),
          SOF + 8,
          () => 0,
        ),
      ],
      ['JPEG scan of a component the frame lacks', changed(JPEG_4X3, SOS + 5, () => 0x77)],
      ['JPEG 16-bit quantisation table cut short', changed(JPEG_4X3, DQT + 4, (b) => b | 0x10)],
      ['JPEG Huffman table counting codes it lacks', changed(JPEG_4X3, DHT + 5, (b) => b + 1)],
      ['JPEG reserved marker', inserted(SOS, segment(0x02, Buffer.from('x')))],
      ['JPEG hierarchical marker', inserted(SOS, segment(0xde, Buffer.from('xx')))],
      ['JPEG restart marker outside a scan', inserted(SOS, restart(0))],
      ['JPEG restart markers out of turn', inserted(SCAN_DATA + 4, restart(1))],
      [
        'JPEG restart marker repeated',
        inserted(
          SCAN_DATA + 4,
          restart(0),
          JPEG_4X3.subarray(SCAN_DATA, SCAN_DATA + 4),
          restart(0),
        ),
      ],
    ];
    for (const [name, bytes] of cases) assert.equal(stripMetadata(bytes), null, name);
  });

  test('restart markers in their turn and fill bytes before markers are part of a sound JPEG', () => {
    const scanPart = JPEG_4X3.subarray(SCAN_DATA, SCAN_DATA + 4);
    // Restart markers count modulo 8, so the ninth must be 0 again; the list goes one past 7 to
    // cover that wrap. Scan bytes stand between them, so no two markers touch.
    const turns = [0, 1, 2, 3, 4, 5, 6, 7, 0].flatMap((n) => [restart(n), scanPart]);
    const withRestarts = inserted(SCAN_DATA + 4, ...turns);
    // Two 0xff bytes go in ahead of the scan marker's own 0xff, which makes ff ff ff da. The JPEG
    // standard allows such fill before a marker.
    const withFill = inserted(SOS, Buffer.from([0xff, 0xff]));
    for (const bytes of [withRestarts, withFill]) {
      const clean = stripMetadata(bytes);
      assert.ok(clean);
      assert.equal(clean.type, 'jpg');
    }
  });

  test('an upload with a wrong checksum is refused and nothing is stored', async () => {
    const before = storedFiles();
    // Byte 32 is the last of the header chunk's checksum, so a single flipped bit outside the
    // picture data is enough for a refusal.
    const { payload, headers } = multipartBody([
      { name: 'upfile', value: changed(PNG_1X1, 32, (b) => b ^ 1), filename: '1.png' },
      { name: 'Action', value: 'upload_uploadres' },
      { name: 'token', value: token },
    ]);
    const reply = (await app.inject({ method: 'POST', url: ENDPOINT, payload, headers })).json();
    assert.equal(reply.returnValue, 500102);
    assert.deepEqual(storedFiles(), before);
  });
});

describe('stored pictures per member', () => {
  const upload = async (send: string) => {
    const { payload, headers } = multipartBody([
      { name: 'upfile', value: PNG_1X1, filename: '1.png' },
      { name: 'Action', value: 'upload_uploadres' },
      { name: 'token', value: send },
    ]);
    return (await app.inject({ method: 'POST', url: ENDPOINT, payload, headers })).json().returnData
      .fullname as string;
  };
  // The query sets no order, which is why the comparisons below sort both sides.
  const rows = (familyId: number) =>
    (
      app.vesmor.db.prepare('SELECT fullname FROM uploads WHERE family_id = ?').all(familyId) as {
        fullname: string;
      }[]
    ).map((r) => r.fullname);

  test(`the avatar and the ${UPLOADS_KEPT} newest uploads are kept; a replaced avatar is removed`, async () => {
    // A different member from the one used above, so that earlier uploads do not count towards
    // this cap.
    const member = await signIn(app, '13900139000');
    const otherId = 2;
    const names: string[] = [];
    for (let i = 0; i < UPLOADS_KEPT + 2; i += 1) names.push(await upload(member));
    // Two more than the cap were sent, so the two oldest go. With a cap of 3, uploads 0 to 4 would
    // leave 2, 3 and 4.
    assert.deepEqual(rows(otherId).sort(), names.slice(2).sort());
    for (const name of names.slice(0, 2)) {
      assert.equal((await app.inject({ url: `/uploads/${name}` })).statusCode, 404, name);
    }

    const setAvatar = (picture: string) =>
      as(app, member)({ Action: 'family_familyAccountEdit', family_id: otherId, picture });
    const avatar = names.at(-1) as string;
    assert.equal((await setAvatar(avatar)).returnValue, 0);
    const later: string[] = [];
    for (let i = 0; i < UPLOADS_KEPT + 1; i += 1) later.push(await upload(member));
    // The avatar is kept on top of the cap. With a cap of 3, four later uploads push out the first
    // of themselves, leaving three plus the older avatar, four rows in all.
    assert.deepEqual(rows(otherId).sort(), [avatar, ...later.slice(1)].sort());

    // The new avatar is also the newest upload. The old one loses its protection, is older than
    // the newest UPLOADS_KEPT, and so must lose both row and file.
    assert.equal((await setAvatar(later.at(-1) as string)).returnValue, 0);
    assert.ok(!rows(otherId).includes(avatar));
    assert.equal((await app.inject({ url: `/uploads/${avatar}` })).statusCode, 404);
    // Files on disk are exactly the rows.
    const allRows = (
      app.vesmor.db.prepare('SELECT fullname FROM uploads').all() as { fullname: string }[]
    ).map((r) => r.fullname);
    assert.deepEqual(storedFiles().sort(), allRows.sort());
  });

  test('a file whose row cannot be written is removed; files without a row are swept at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-store-'));
    // Thirty-two times "a" is valid hex, so the stray has the form of a stored picture. It has to
    // be written before buildServer, because the sweep takes place while the server starts.
    const stray = path.join(dir, `${'a'.repeat(32)}.png`);
    fs.writeFileSync(stray, PNG_1X1);
    const site = await buildServer({ db: ':memory:', seed: true, uploadDir: dir });
    try {
      assert.ok(!fs.existsSync(stray));
      // A second store on the server's own database and folder, so that save can be called with a
      // member id no upload request would yield.
      const store = new UploadStore(site.vesmor.db, dir);
      const picture = stripMetadata(PNG_1X1);
      assert.ok(picture);
      await assert.rejects(store.save(99999, picture)); // no such member: the row fails
      // Checked before the good save below, so a file left by the failed one cannot be mistaken
      // for the kept one. The .incoming folder itself stays.
      assert.deepEqual(fs.readdirSync(dir), ['.incoming']);
      const kept = await store.save(DEMO.id, picture);
      assert.deepEqual(fs.readdirSync(dir).sort(), ['.incoming', kept].sort());
    } finally {
      await site.close();
    }
  });
});
