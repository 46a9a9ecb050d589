// The lists a start asks first (served cities, a city's ad switches and weather): the launch asks them ahead of
// the pages, and a first start's relaunch after the city choice asks them again. An answer that came this
// recently is handed over again instead of asking twice.
export const START_REUSE_MS = 15_000
