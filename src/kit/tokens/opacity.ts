/** How far pressed and disabled controls fade. */
export const opacity = { disabled: 0.45, pressedAction: 0.74, pressedIcon: 0.6 } as const;
