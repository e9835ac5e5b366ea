/** A valid selection as the bet slip sends it; override fields per case. */
export function selection(overrides: Record<string, unknown> = {}) {
  return {
    raceVenue: 'Cheltenham',
    raceDate: '2026-03-13T15:30:00.000Z',
    isEachWay: false,
    potentialReturns: '€45,00',
    bet: '€10.00',
    message: 'Fancy this one',
    selectedHorse: {
      id: 101,
      number: 4,
      horse: 'Galway Lantern',
      j: 'P. Townend',
      odd: '7/2',
      oddValue: 4.5,
      spotlight: 'Won well last time',
      sire_name: 'Sea The Stars',
      damsire_name: 'Galileo',
      trainer_stylename: 'W. P. Mullins',
      image: 'https://127.0.0.1:8080/racing/silks/101.png',
    },
    attachedImage: '',
    ...overrides,
  };
}
