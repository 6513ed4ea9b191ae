import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { unseenStyles } from './unseen';

/** The web names a control by its content: no label, which axe holds to the visible text. */
export function controlNameProps(_name: string): { 'aria-label'?: string } {
  return {};
}

/** Inside a control: `name`, unseen, as the words that name it, and the drawing hidden from readers. */
export function ControlName({ name, children }: { name: string; children: ReactNode }) {
  return (
    <>
      <Text style={unseenStyles.unseen}>{name}</Text>
      <View aria-hidden>{children}</View>
    </>
  );
}
