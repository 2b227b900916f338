/*
 * Checks the three generated text documents against each other and against fixed wording. The key
 * list taken from the Spanish document is the reference for the whole suite. The first two tests
 * carry the rest: they prove that the key sets are equal, that "en" equals "es" and that "de"
 * differs in one text. Most later tests can therefore read the Spanish texts alone and still speak
 * for the other two. Those later tests pin exact wordings, empty texts, date and country lists,
 * placeholders and markup.
 */
import de from '../generated/assets/i18n/de.json';
import en from '../generated/assets/i18n/en.json';
import es from '../generated/assets/i18n/es.json';

type Doc = Record<string, unknown>;
const docs: Record<string, Doc> = { es, en, de };
/**
 * The cast only tells the compiler that each value is a string; the first test is what proves it
 * at run time.
 */
const text = es as Record<string, string>;
const keys = Object.keys(es);

describe('translation documents', () => {
  it('ship the same 598 well-formed keys in every language, each with a text', () => {
    expect(keys).toHaveLength(598);
    for (const [lang, doc] of Object.entries(docs)) {
      // Key order may differ between documents, so both sides are sorted. The shared `keys` is
      // copied first because sort works in place and the other tests read the same array.
      expect(Object.keys(doc).sort(), lang).toEqual([...keys].sort());
      for (const [key, value] of Object.entries(doc)) {
        expect(typeof value, `${lang} ${key}`).toBe('string');
      }
    }
    // Documents are flat: a dot is part of the key, not a nesting level. Segments are joined by
    // single dots, so "DATES.MONTHS.0" passes while "DATES..0" or a trailing dot fails.
    for (const key of keys) expect(key).toMatch(/^[A-Z0-9_]+(\.[A-Z0-9_]+)*$/);
  });

  it('keep "en" identical to "es" and let "de" differ only in the notice title', () => {
    expect(en).toEqual(es);
    // Comparing key by key names the texts that differ, so a failure lists them instead of only
    // reporting unequal documents.
    const differing = keys.filter((key) => (de as Doc)[key] !== (es as Doc)[key]);
    expect(differing).toEqual(['NOTIFICATION.TITLE']);
    expect(text['NOTIFICATION.TITLE']).toBe('Aviso');
    expect(de['NOTIFICATION.TITLE']).toBe('Avisos');
  });

  it.each([
    ['PORTS.TITLE', 'Información tráfico marítimo'],
    ['HOME.TITLE', 'Bienvenido a Velmora'],
    ['LOADING', 'Cargando ...'],
    // the caller appends the message right after the blank
    ['POLLS.NEW', 'Hay una nueva consulta disponible: '],
    ['NOTIFICATIONS.NEW', 'Nueva notificación recibida: '],
    ['FORGOT.CONTACT_SUPPORT_PRE', 'Si necesitas más ayuda, contacta con el '],
  ])('%s reads exactly %j', (key, expected) => {
    expect(text[key]).toBe(expected);
  });

  it('leave exactly four texts empty', () => {
    // An empty text still passes the string check above, so it is pinned here by key. Emptying a
    // fifth text or filling one of these four both fail.
    expect(keys.filter((key) => text[key] === '').sort()).toEqual([
      'APPOINTMENTS.CANCELLING',
      'FORGOT.CONTACT_SUPPORT_POST',
      'TERMS.ACCEPTANCE_POST',
      'USER.LOG_OUT_EXIT',
    ]);
  });

  // screens ask for these; without a text they show the key itself
  it.each([
    ['CERTIFICATE.SINGLE', 'Certificado'],
    ['CERTIFICATES.DELETE', 'Borrar certificado'],
    ['CERTIFICATES.DELETE_MESSAGE', '¿Estás seguro que quieres eliminar este certificado?'],
    ['CERTIFICATES.EXPIRED', 'Certificado caducado'],
    ['CERTIFICATES.EXPIRED_MESSAGE', 'Tu certificado está caducado. ¿Quieres solicitar otro?'],
    ['CERTIFICATES.RENEW', 'Renovar certificado'],
    ['CERTIFICATES.RENEW_MESSAGE', '¿Quieres solicitar un certificado nuevo?'],
  ])('word the certificate alert text %s in every language', (key, expected) => {
    // One expected wording serves all three documents, so rewording an alert in a single language
    // fails.
    for (const doc of Object.values(docs)) expect(doc[key]).toBe(expected);
  });

  it.each(['LANGUAGE'])('hold no text for %s', (key) => {
    // The array makes the key a one-step path. Given as a plain string, a dotted key would be read
    // as nested properties and never be found in these flat documents.
    for (const doc of Object.values(docs)) expect(doc).not.toHaveProperty([key]);
  });

  describe('dates', () => {
    const lists: [string, number][] = [
      ['DATES.MONTHS.', 12],
      ['DATES.MONTHS_SHORT.', 12],
      ['DATES.WEEKDAYS.', 7],
      ['DATES.WEEKDAYS_SHORT.', 7],
    ];

    it('index every list from 0 with no gap and nothing beyond its end', () => {
      // Builds 12 + 12 + 7 + 7 = 38 keys, from "DATES.MONTHS.0" to "DATES.WEEKDAYS_SHORT.6".
      const expected = lists.flatMap(([prefix, size]) => Array.from({ length: size }, (_, i) => prefix + i));
      // Both sides sort as text, which puts "DATES.MONTHS.10" before "DATES.MONTHS.2" in each, so
      // this compares sets. A stray "DATES.MONTHS.12" would fail.
      expect(keys.filter((key) => key.startsWith('DATES.')).sort()).toEqual(expected.sort());
      // \p{Ll} with the u flag accepts accented letters, as in "miércoles", and refuses capitals,
      // blanks and dots, so "ene." would fail.
      for (const key of expected) expect(text[key]).toMatch(/^\p{Ll}+$/u);
    });

    // Index 0 is January and Sunday, the same numbering as Date's getMonth and getDay, so their
    // results can be appended to the prefix unchanged.
    it.each([
      ['DATES.MONTHS.', 0, 'enero'],
      ['DATES.MONTHS.', 8, 'septiembre'],
      ['DATES.MONTHS.', 11, 'diciembre'],
      ['DATES.MONTHS_SHORT.', 0, 'ene'],
      ['DATES.MONTHS_SHORT.', 11, 'dic'],
      ['DATES.WEEKDAYS.', 0, 'domingo'],
      ['DATES.WEEKDAYS.', 3, 'miércoles'],
      ['DATES.WEEKDAYS.', 6, 'sábado'],
      ['DATES.WEEKDAYS_SHORT.', 0, 'dom'],
      ['DATES.WEEKDAYS_SHORT.', 6, 'sáb'],
    ])('%s%i is %s', (prefix, index, expected) => {
      expect(text[prefix + index]).toBe(expected);
    });
  });

  describe('countries', () => {
    const countryKeys = keys.filter((key) => key.startsWith('COUNTRIES.'));

    it('hold 196 keys: three-digit codes grouped by continent plus the two group labels', () => {
      expect(countryKeys).toHaveLength(196);
      const codes = countryKeys.map((key) => key.slice('COUNTRIES.'.length));
      // The filter keeps whatever is not a code from 100 to 599, so a mistyped code such as "612"
      // would show up beside the two labels.
      expect(codes.filter((code) => !/^[1-5]\d\d$/.test(code)).sort()).toEqual(['EU', 'NON_EU']);
      // The two labels are left out because they are written in mixed case, as "Comunitarios" is.
      for (const code of codes.filter((c) => /^\d+$/.test(c))) {
        // Ruling out a to z instead of asking for A to Z lets "ESPAÑA" and the blank in "COSTA
        // RICA" pass.
        expect(text['COUNTRIES.' + code], code).toMatch(/^[^a-z]+$/);
      }
    });

    it.each([
      ['EU', 'Comunitarios'],
      ['NON_EU', 'Extracomunitarios'],
      ['108', 'ESPAÑA'],
      ['146', 'CROACIA'],
      ['314', 'COSTA RICA'],
      ['517', 'TIMOR ORIENTAL'],
    ])('COUNTRIES.%s is %s', (code, expected) => {
      expect(text['COUNTRIES.' + code]).toBe(expected);
    });
  });

  it('fill placeholders only where callers pass the named arguments', () => {
    const expected: Record<string, string[]> = {
      'APPOINTMENTS.ACTIVATE_MESSAGE': ['reference'],
      'CONTACT.EMAIL_MESSAGE': ['email'],
      'CONTACT.PHONE_MESSAGE': ['phone'],
      'DOCUMENTS.VIEW_MESSAGE': ['filename'],
      'EMPLOYMENT.FAILED': ['failure'],
      'EVENTS.BETWEEN_DATES': ['end', 'start'],
      'FORM.LENGTH_BETWEEN': ['count', 'max', 'min'],
      'HOME.COUNCIL': ['town'],
      'LOGIN.ALREADY_REGISTERED_SOCIAL': ['social_network'],
      'MAP.LOCATION_GUESS': ['location'],
      'SHARE.ACTION': ['social_network'],
      'SUGGESTIONS.MAIL_SUBJECT': ['name'],
      'USER.REGISTRATION_NOTICE': ['app'],
      'USER.UPDATE_NOTICE': ['app'],
      'USER.USERNAME_EMAIL_EXISTS_ERROR': ['user'],
    };
    // Maps each text containing "{{" to its sorted argument names, so "Desde el {{start}} al
    // {{end}}" gives end, start. A placeholder written with inner blanks matches no name and
    // leaves its list short, which fails the comparison.
    const found = Object.fromEntries(
      keys.filter((key) => text[key].includes('{{')).map((key) => [key, [...text[key].matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort()]),
    );
    expect(found).toEqual(expected);
    expect(text['EVENTS.BETWEEN_DATES']).toBe('Desde el {{start}} al {{end}}');
  });

  it('keep markup to the texts that screens render as HTML', () => {
    // A tag counts only when a lowercase name directly follows "<" or "</" and ends in a blank, a
    // slash or ">", so a bare "a < b" is not markup.
    const withMarkup = keys.filter((key) => /<\/?[a-z][a-z0-9]*[\s/>]/.test(text[key]));
    expect(withMarkup.sort()).toEqual(
      [
        'APPOINTMENT.TERMS',
        'APPOINTMENTS.ACTIVATE_MESSAGE',
        'CERTIFICATE.MINORS_INFO',
        'DOCUMENTS.EXTERNAL_MESSAGE',
        'DOCUMENTS.VIEW_MESSAGE',
        'FORGOT.RECOVER_MESSAGE',
        'IN_DEVELOPMENT',
        'LOGIN.ALREADY_REGISTERED',
        'LOGIN.ALREADY_REGISTERED_SOCIAL',
        'LOGIN.ERROR.REGISTER',
        'NOTIFICATIONS.INFORMATION.CONTENT',
        'SETTINGS.END_SESSION_WARNING',
        'TERMS.COMPLETE',
        'USER.REGISTERING_SUCCESS_MESSAGE',
        'USER.REGISTRATION_HEADER',
        'USER.REGISTRATION_NOTICE',
        'USER.UPDATE_NOTICE',
        'USER.USERNAME_EMAIL_EXISTS_ERROR',
      ].sort(),
    );
    // The anchors and [^<]* allow one heading and exactly three paragraphs, with strong as the
    // only tag inside them.
    expect(text['NOTIFICATIONS.INFORMATION.CONTENT']).toMatch(
      /^<h3>Información sobre los avisos<\/h3>(<p>[^<]*(<strong>[^<]*<\/strong>[^<]*)*<\/p>){3}$/,
    );
  });
});
