import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from './constants/colors';
import { Fonts } from './constants/theme';
import { createAppStackNavigator } from './navigation/appStack';
import { linkingFor } from './navigation/browserAddress';
import { leavePagesNeedingSession } from './navigation/leavePagesNeedingSession';
import { navigatorKey } from './navigation/navigatorKey';
import { PageErrorBoundary } from './navigation/PageErrorBoundary';
import { repeatPushGuard } from './navigation/repeatPushGuard';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { type RouteEntry, routeTable } from './navigation/routeTable';
import { receiveScanLink } from './navigation/scanLinkInbox';
import { useAppFonts } from './platform/fonts/appFonts';
import { initialSafeArea } from './platform/safeArea/initialSafeArea';
import { type ServiceRegistry, ServicesProvider } from './providers/registry';
import { startUp } from './startUp';
import { isWeb } from './utils/isWeb';
import { onPageClose } from './utils/onPageClose';
import { useAfterFirstFrame } from './utils/useAfterFirstFrame';

const Stack = createAppStackNavigator<RootStackParamList>();

export const kivoTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.accent,
    background: Colors.black,
    card: Colors.black,
    text: Colors.white,
  },
  fonts: {
    regular: { fontFamily: Fonts.regular, fontWeight: '400' },
    medium: { fontFamily: Fonts.medium, fontWeight: '500' },
    bold: { fontFamily: Fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: Fonts.extraBold, fontWeight: '800' },
  },
};

// The hosts' code runs when they are first drawn, after the first page (in a browser, a frame
// later), so it does not hold up that page.
let appHosts: ComponentType | undefined;
function LoadedAppHosts() {
  appHosts ??= (require('./custom/AppHosts') as typeof import('./custom/AppHosts')).AppHosts;
  const Hosts = appHosts;
  return <Hosts />;
}

export interface KivoProps {
  registry: ServiceRegistry;
  /** The page table; tests pass their own. */
  routes?: RouteEntry[];
  initialRouteName?: RouteName;
}

/** The root of the app: theme, services, the page stack and the app-wide hosts. */
export function Kivo({ registry, routes = routeTable, initialRouteName = 'Splash' }: KivoProps) {
  // Before any page renders or runs its effects (once; later renders find it done).
  startUp(registry);
  const fontsReady = useAppFonts();
  const linking = useMemo(() => linkingFor(routes), [routes]);
  // A double tap on anything that opens a page opens it once.
  const [repeatPushGuardRouter] = useState(() => repeatPushGuard());
  const [restored, setRestored] = useState(false);
  const [navigationReady, setNavigationReady] = useState(false);
  // Known at start, so the pages are drawn in the first pass.
  const [safeArea] = useState(initialSafeArea);
  // Nothing opens a sheet, a dialog or a message before the first page is on screen.
  const hostsShown = useAfterFirstFrame();

  useEffect(() => {
    const auth = registry.get('auth');
    let mounted = true;
    void auth.whenRestored().then(() => mounted && setRestored(true));
    const closePage =
      isWeb && typeof window !== 'undefined'
        ? onPageClose(window, () => void auth.clearAuth())
        : undefined;
    return () => {
      mounted = false;
      closePage?.();
      void auth.clearAuth();
    };
  }, [registry]);

  useEffect(() => registry.ports.appLinks.subscribe(receiveScanLink), [registry]);

  // In a browser any page can be opened, or reloaded, by its address: without a session, only the
  // pages open to everyone stay.
  useEffect(() => {
    if (isWeb && restored && navigationReady && !registry.get('auth').isAuthenticated) {
      leavePagesNeedingSession();
    }
  }, [registry, restored, navigationReady]);

  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: Colors.black }} />;

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ServicesProvider registry={registry}>
        <NavigationContainer
          ref={navigatorKey}
          theme={kivoTheme}
          linking={isWeb ? linking : undefined}
          onReady={() => setNavigationReady(true)}
          documentTitle={{ formatter: () => 'KIVO+' }}
        >
          <Stack.Navigator
            initialRouteName={initialRouteName}
            // Not a stable API: the navigation packages are pinned (see the README).
            UNSTABLE_router={repeatPushGuardRouter}
            // A page that throws while drawing shows a way to try again; the others go on.
            screenLayout={({ children, route }) => (
              <PageErrorBoundary name={route.name}>{children}</PageErrorBoundary>
            )}
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
              contentStyle: { backgroundColor: Colors.black },
            }}
          >
            {routes.map((entry) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                component={entry.component}
                options={entry.options}
              />
            ))}
          </Stack.Navigator>
          {hostsShown ? <LoadedAppHosts /> : null}
        </NavigationContainer>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
