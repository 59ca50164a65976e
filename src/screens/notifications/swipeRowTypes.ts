import type { ReactNode } from 'react';

import type { Theme } from '@/theme';

import type { SwipeHandle } from './rowRegistry';

export interface SwipeRowProps {
  messageId: string;
  onDelete: (messageId: string) => void;
  /** The row's delete action has opened. */
  onOpen: (messageId: string) => void;
  /** Hands the row's handle over when drawn, and null when it goes. */
  register: (messageId: string, row: SwipeHandle | null) => void;
  theme: Theme;
  children: ReactNode;
}
