/*
 * Checks the pure functions behind the job offers list, with no Angular test bed: they take plain
 * objects and return values, so nothing is shared between the cases. One half covers sorting, date
 * reading, island names, location lines and page addresses. The other half covers the step before
 * them, where a raw reply becomes offers, a refusal or null.
 */
import { describe, expect, it } from 'vitest';

import { readOffersReply } from '../../providers/employment/job-offer';
import { islandsOf, locationLine, newestFirst, offerPageAddress, publicationTime } from './offer-order';

const offer = (fechaPublicacion: string | undefined, name = fechaPublicacion ?? 'undated') => ({
  ocupacionSolicitadaDefinicion: name,
  fechaPublicacion,
});

describe('job offers', () => {
  // Six offers cover the three sort rules at once. "marzo a" and "marzo b" share a time, so their
  // index decides; "sin fecha" and "ilegible" both parse to NaN and keep their order behind the
  // dated ones.
  it('lists the newest first by date, not by text: January 31st after March 18th, ties in the service order, undated last', () => {
    const offers = [
      offer('31-01-2019 10:00', 'enero'),
      offer(undefined, 'sin fecha'),
      offer('18-03-2019 09:22', 'marzo a'),
      offer('no es una fecha', 'ilegible'),
      offer('18-03-2019 09:22', 'marzo b'),
      offer('05-04-2018 12:00', 'abril 2018'),
    ];
    expect(newestFirst(offers).map((o) => o.ocupacionSolicitadaDefinicion)).toEqual([
      'marzo a',
      'marzo b',
      'enero',
      'abril 2018',
      'sin fecha',
      'ilegible',
    ]);
  });

  // The two NaN rows fail at different steps: "32-01-2019" fits the pattern but breaks the day
  // limit of 31, while "2019-03-18" never matches because the year comes first. toBe compares with
  // Object.is, so NaN equals NaN here.
  it.each([
    ['18-03-2019 09:22', Date.UTC(2019, 2, 18, 9, 22)],
    ['1-2-2020', Date.UTC(2020, 1, 1)],
    ['32-01-2019 10:00', Number.NaN],
    ['2019-03-18', Number.NaN],
  ])('reads the publication text %s', (text, time) => {
    expect(publicationTime(text)).toBe(time);
  });

  it('names each island once, in the order the reply first names it', () => {
    const offers = [
      { islaUbicacionPuesto: 'LA PALMA' },
      { islaUbicacionPuesto: 'TENERIFE' },
      {},
      { islaUbicacionPuesto: 'LA PALMA' },
      { islaUbicacionPuesto: 'GRAN CANARIA' },
    ];
    expect(islandsOf(offers)).toEqual(['LA PALMA', 'TENERIFE', 'GRAN CANARIA']);
  });

  it.each([
    [{ municipioUbicacionPuesto: 'Velmora', islaUbicacionPuesto: 'TENERIFE' }, 'Velmora (TENERIFE)'],
    [{ islaUbicacionPuesto: 'TENERIFE' }, 'TENERIFE'],
    [{ municipioUbicacionPuesto: 'Velmora' }, undefined],
  ])('writes the location line of %o', (value, line) => {
    expect(locationLine(value)).toBe(line);
  });

  it('builds the offer page from the three codes, each encoded, and none without them all', () => {
    const base = 'https://empleo.example/ofertas/';
    expect(offerPageAddress(base, { codigoCAOferta: '05', codigoAnioOferta: '2019', codigoSecuenciaOferta: '003068' })).toBe(
      'https://empleo.example/ofertas/05.2019.003068',
    );
    // Encoding each code keeps it inside one path segment: the "/" becomes %2F, and "?" and "#"
    // cannot start a query or fragment. Dots stay as they are.
    expect(offerPageAddress(base, { codigoCAOferta: '../x', codigoAnioOferta: '2019', codigoSecuenciaOferta: '1?a=b#c' })).toBe(
      'https://empleo.example/ofertas/..%2Fx.2019.1%3Fa%3Db%23c',
    );
    expect(offerPageAddress(base, { codigoCAOferta: '05', codigoAnioOferta: '2019' })).toBeNull();
  });

  describe('the offers reply', () => {
    it('keeps the offers that are objects, their read members as texts', () => {
      const reply = readOffersReply({
        mensajesInformativos: { errores: [] },
        ofertasDifusion: [null, 7, { islaUbicacionPuesto: 'TENERIFE', codigoAnioOferta: 2019, salarioMinimo: '-', fechaPublicacion: ['x'] }],
      });
      // The null and the 7 are dropped, and the year 2019 becomes the text "2019". toEqual ignores
      // members that are undefined, so it does not tell a missing member from an undefined one.
      expect(reply).toEqual({ offers: [{ islaUbicacionPuesto: 'TENERIFE', codigoAnioOferta: '2019' }] });
    });

    it('reads a refusal with its messages in order', () => {
      expect(readOffersReply({ mensajesInformativos: { errores: ['Identificador caducado', { codigo: 3 }] } })).toEqual({
        refusal: ['Identificador caducado', '{"codigo":3}'],
      });
    });

    // The last value matters most: an empty error list without offers is neither a refusal nor an
    // empty result.
    it.each([null, [], 'ofertas', { ofertasDifusion: {} }, { mensajesInformativos: { errores: [] } }])('refuses %j', (value) => {
      expect(readOffersReply(value)).toBeNull();
    });
  });
});
