import type { ComponentType } from 'react';

/** The phone's list draws its own cells. */
export const ChatCell: ComponentType | undefined = undefined;
