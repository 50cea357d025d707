import React from 'react';
import { View } from 'react-native';

import { useBook } from '../../app/navigation';
import { HeaderHOC } from '../../components/HeaderHOC';

const Frame = HeaderHOC(View);

// Only the header until this screen is built.
export function VideoDetail() {
  const { navigation } = useBook();
  return <Frame isBack backPress={() => navigation.goBack()} style={{ flex: 1 }} />;
}
