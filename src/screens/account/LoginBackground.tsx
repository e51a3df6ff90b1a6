import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { blackAlpha } from '../../ui/theme';
import { accountStyles as s } from './accountStyles';
import { FormScroll } from '../../ui/FormScroll';
import { useStatusBar } from '../../ui/Screen';

export interface LogoColumnProps {
  /** Space above the logo, below the status bar. */
  logoGap: number;
  /** Leaves room for the home indicator under the last control. */
  bottomGap?: boolean;
  children: ReactNode;
}

/** A scrolling form under the logo; a tap outside the fields closes the keyboard. */
export function LogoColumn({ logoGap, bottomGap = true, children }: LogoColumnProps) {
  const insets = useSafeAreaInsets();
  return (
    <FormScroll role="main" contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
      <DismissKeyboard style={s.scroll}>
        <View style={{ height: insets.top + logoGap }} />
        <Image
          source={require('../../../assets/img/logo.png')}
          resizeMode="contain"
          accessibilityLabel="Talvera"
          style={s.logo}
        />
        {children}
        {bottomGap ? <View style={{ height: insets.bottom + 24 }} /> : null}
      </DismissKeyboard>
    </FormScroll>
  );
}

/** The login, sign-up and reset forms: the photo, darkened towards the bottom, under the logo. */
export function LoginBackground({ logoGap, children }: Omit<LogoColumnProps, 'bottomGap'>) {
  useStatusBar('light');
  return (
    <View style={s.fill}>
      <ImageBackground
        source={require('../../../assets/img/loginscreenbackground.png')}
        resizeMode="cover"
        style={s.fill}
      >
        <LinearGradient colors={[blackAlpha(0), blackAlpha(76)]} style={s.fill}>
          <LogoColumn logoGap={logoGap}>{children}</LogoColumn>
        </LinearGradient>
      </ImageBackground>
    </View>
  );
}
