// The bold geometric capital S of the brand, on the mark's 40-unit canvas: two offset half-round bowls
// joined by a middle bar, every stroke 6 units thick. Shared by Mark and Orbit.
export const letterS = 'M27 11H15A8 8 0 0 0 15 27H19A2 2 0 0 1 19 31H7V37H19A8 8 0 0 0 19 21H15A2 2 0 0 1 15 17H27Z';
