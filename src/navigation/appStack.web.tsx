import {
  createNavigatorFactory,
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser no page shows a header and the stack has no transitions, so the stack is drawn
// here: the library's web view would load its header, animation and list code before the first
// page. The pages below the top stay mounted and hidden, the way that view keeps them.

function AppStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          return descriptor ? (
            <StackPage
              key={route.key}
              descriptor={descriptor}
              top={i === state.index}
              background={colors.background}
            />
          ) : null;
        })}
      </View>
    </NavigationContent>
  );
}

interface StackPageProps {
  descriptor: Descriptor<
    NativeStackNavigationOptions,
    NativeStackNavigationProp<ParamListBase>,
    RouteProp<ParamListBase>
  >;
  /** Only the top page is shown; the ones below keep their state hidden. */
  top: boolean;
  background: string;
}

const StackPage = memo(function StackPage({ descriptor, top, background }: StackPageProps) {
  return (
    <View
      aria-hidden={!top}
      collapsable={false}
      style={[
        styles.fill,
        { backgroundColor: background },
        StyleSheet.absoluteFill,
        { display: top ? 'flex' : 'none' },
      ]}
    >
      <View style={styles.content} collapsable={false}>
        <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

export const createAppStackNavigator = createNavigatorFactory(
  AppStackNavigator,
) as typeof createNativeStackNavigator;
