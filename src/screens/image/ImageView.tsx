import React from 'react';
import { View } from 'react-native';

import { useBook } from '../../app/navigation';
import { HeaderHOC } from '../../components/HeaderHOC';

const Frame = HeaderHOC(View);

// Only the header until this screen is built.
export function ImageView() {
  const { navigation } = useBook();
  return <Frame menuPress={() => navigation.openDrawer?.()} style={{ flex: 1 }} />;
}
