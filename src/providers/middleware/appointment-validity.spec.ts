/*
 * Checks how long a booking counts as valid, at the instants around each boundary, and which day
 * texts are accepted. Each case passes its own `now`, so the real clock plays no part.
 */
import { Appointment } from './appointment';
import { appointmentDayStart, isAppointmentValid } from './appointment-validity';

/**
 * Months count from 0, so `at(2027, 2, 10)` is 10 March, in local time like the code under test.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month, day, hour, minute, second, ms);

describe('appointment validity', () => {
  const booked: Appointment = { fecha: '2027-03-10', hora: '10:30', fec_validez: at(2027, 2, 10).toISOString() };

  it.each([
    ['the day before', at(2027, 2, 9, 23, 0), true],
    ['00:00 of its day, when the stored validity ends', at(2027, 2, 10, 0, 0, 0, 1), true],
    ['its own hour', at(2027, 2, 10, 10, 30), true],
    ['the last millisecond of its hour', at(2027, 2, 10, 10, 59, 59, 999), true],
    ['the start of the next hour', at(2027, 2, 10, 11, 0, 0, 0), false],
    ['the next day', at(2027, 2, 11, 9, 0), false],
  ])('at %s: valid %s', (_case, now, valid) => {
    // 10:30 runs to 10:59:59.999 inclusive; 11:00 is already too late.
    expect(isAppointmentValid(booked, now)).toBe(valid);
  });

  it.each([
    ['an unreadable hour: to the end of its day', { fecha: '2027-03-10', hora: 'pronto' }, at(2027, 2, 10, 23, 59, 59, 999), true],
    ['an unreadable hour, a day later', { fecha: '2027-03-10', hora: '' }, at(2027, 2, 11), false],
    [
      'an unreadable day: the stored validity',
      { fecha: '10/03/2027', fec_validez: at(2027, 2, 10).toISOString() },
      at(2027, 2, 10, 0, 0, 0, 1),
      false,
    ],
    ['no date at all', {}, at(2030, 0, 1), true],
  ])('with %s', (_case, appointment, now, valid) => {
    expect(isAppointmentValid(appointment as Appointment, now)).toBe(valid);
  });

  it('counts no appointment as valid', () => {
    expect(isAppointmentValid(null)).toBe(true);
  });

  // `Date` would roll 30 February over to 2 March, so the parts are compared again after building
  // it.
  it.each(['2027-02-30', '2027-13-01', '27-03-10', 20270310, null])('reads %j as no day', (fecha) => {
    expect(appointmentDayStart(fecha)).toBeNull();
  });
});
