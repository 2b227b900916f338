/** "S" for departures, "L" for arrivals. */
export type FlightMovement = 'S' | 'L';

/** The airport operator's results page for an airport's departures or arrivals; both values are encoded. */
export function flightResultsAddress(base: string, mov: string, airportId: unknown): string {
  const id = typeof airportId === 'string' || typeof airportId === 'number' ? String(airportId) : '';
  return `${base}m/es/infovuelos/resultados-busqueda.html?origin=${encodeURIComponent(id)}&mov=${encodeURIComponent(mov)}`;
}

export function flightSearchAddress(base: string): string {
  return `${base}m/es/infovuelos/datos-vuelo.html`;
}
