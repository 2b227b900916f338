/*
 * Checks that htmlEscaped replaces all five markup characters, and that an undefined value becomes
 * an empty string, not the word "undefined".
 */
import { htmlEscaped } from './html-params';

describe('htmlEscaped', () => {
  it('escapes markup in every value and turns absent values into empty text', () => {
    expect(htmlEscaped({ filename: '<img src=x onerror=alert(1)>.pdf', user: `O'Neil & "Co"`, app: undefined })).toEqual({
      filename: '&lt;img src=x onerror=alert(1)&gt;.pdf',
      user: 'O&#39;Neil &amp; &quot;Co&quot;',
      app: '',
    });
  });
});
