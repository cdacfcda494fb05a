import { createContext } from 'react';

/** Heroes inside take part in no flight: a page drawn out of sight, ahead of its first use. */
export const HeroFlightsOff = createContext(false);
