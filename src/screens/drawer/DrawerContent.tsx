import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigationHandle } from '../../app/navigation';
import { onDrawerCategories } from '../../common/events';
import { readLanguage } from '../../common/language';
import type { CategoryEntry } from '../../common/records';
import { COLORS } from '../../components/colors';
import { IMAGES } from '../../components/images';

export function DrawerContent({ navigation: _navigation }: { navigation: NavigationHandle }) {
  const [categories, setCategories] = useState<CategoryEntry[]>([]);

  useEffect(() => {
    readLanguage(true);
    return onDrawerCategories((body) => {
      if (Array.isArray(body)) setCategories(body as CategoryEntry[]);
    });
  }, []);

  return (
    <ScrollView>
      <View style={styles.head}>
        <Image source={IMAGES.LOGO} style={styles.logo} resizeMode="contain" />
      </View>
      {categories.map((category, index) => (
        <Text key={`${String(category.id)}-${index}`} style={styles.row}>
          {typeof category.name === 'string' ? category.name : ''}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', padding: 20, backgroundColor: COLORS.white },
  logo: { width: 100, height: 100 },
  row: { padding: 15, fontSize: 15, color: COLORS.black },
});
