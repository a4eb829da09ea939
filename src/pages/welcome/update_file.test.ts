import { describe, expect, it } from 'vitest';
import { isNewerVersion, parseUpdateFile } from './update_file';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.3', true],
    ['2.0.0', '1.2.3', true],
    ['1.5.0', '2.0.0', false],
    ['1.2.9', '1.3.0', false],
    ['1.3.0', '1.2.9', true],
    ['1.2.10', '1.2.9', true],
    // a fourth part is never read
    ['1.2.3.9', '1.2.3.1', false],
    // missing or non-decimal parts reached by the comparison: no update
    ['1.2', '1.2.3', false],
    ['1.2.x', '1.2.3', false],
    ['1.2.-4', '1.2.3', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    // decided before the bad part is reached
    ['2.x', '1.2.3', true],
    // white space around a part, as a file written by hand has it
    [' 1.2.4\n', '1.2.3', true],
  ])('server %j against app %j: %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });
});

describe('parseUpdateFile', () => {
  it('takes text and CDATA of every element of a name anywhere, joined by ", ", white space kept', () => {
    const file = parseUpdateFile(`<?xml version="1.0" encoding="utf-8"?>
<root>
  <version>1.2.<![CDATA[4]]></version>
  <apkdownload>  http://127.0.0.1/a.apk </apkdownload>
  <deep><md5>AB</md5></deep><md5>cd</md5>
</root>`);
    expect(file).toEqual({ version: '1.2.4', apkdownload: '  http://127.0.0.1/a.apk ', md5: 'AB, cd', iosDownload: '' });
  });

  it.each(['<update><version>1.0.0</version>', 'not xml at all', '<a></b>', ''])('is undefined for a file that is not well-formed: %j', (text) => {
    expect(parseUpdateFile(text)).toBeUndefined();
  });

  it('decodes entities in values', () => {
    expect(parseUpdateFile('<u><apkdownload>http://h/a?x=1&amp;y=2</apkdownload></u>')?.apkdownload).toBe('http://h/a?x=1&y=2');
  });
});
