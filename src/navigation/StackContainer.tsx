import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';

// Stand-in until the screen stack lands.
export function StackContainer({ children }: { children?: React.ReactNode }) {
  return (
    <NavigationContainer>
      <View style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        <Text testID="dashboard-placeholder">Vellora</Text>
      </View>
      {children}
    </NavigationContainer>
  );
}
