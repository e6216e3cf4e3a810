import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font, PAGE_MARGIN } from '../constants/theme';
import { RequestStatus } from '../models/api/ApiResponse';
import { SHELL_ROUTE } from '../navigation/routes';
import type { AuthProvider, Rules } from '../providers/AuthProvider';
import { RulesSchema } from '../providers/authSchemas';
import { usePorts, useRegistry } from '../providers/registry';
import { useAppWidth } from '../utils/useAppDimensions';
import { useIsMounted } from '../utils/useIsMounted';
import { BackPageFrame } from './BackPageFrame';

const PLACEHOLDER_BARS = 10;

/**
 * Built once outside the component, so each render hands the HTML view the same style objects.
 */
const baseStyle = font(16, 400);
const tagsStyles = { p: font(18, 300), h1: font(20, 400) };

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rules page numbered `id`, or nothing to show. An answer that is not a readable object
 * counts as empty, so the page never waits for ever.
 */
export async function fetchRules(auth: AuthProvider, id: number): Promise<Rules | undefined> {
  const response = await auth.getRule(id);
  if (response.status !== RequestStatus.success) return undefined;
  // The first data is the response body, the second the record inside it.
  const data = response.data?.data;
  // An empty object is turned away before the schema sees it, so the result does not depend on
  // which fields the schema requires.
  if (!isObject(data) || Object.keys(data).length === 0) return undefined;
  // safeParse reports a mismatch in its result instead of throwing, so content of the wrong type,
  // such as 42, ends as undefined.
  const parsed = RulesSchema.safeParse(data);
  return parsed.success ? parsed.data : undefined;
}

/** A rules page from the server (privacy policy, user agreement), shown as formatted text. */
export function RulesPage({ id }: { id: number }) {
  const auth = useRegistry().get('auth');
  const { HtmlView } = usePorts().htmlView;
  const width = useAppWidth();
  const isMounted = useIsMounted();
  const [_isLoading, setIsLoading] = useState(true);
  const [rules, setRules] = useState<Rules>();

  useEffect(() => {
    void fetchRules(auth, id).then((loaded) => {
      if (!isMounted()) return;
      setRules(loaded);
      setIsLoading(false);
    });
  }, [auth, id, isMounted]);

  // Opened straight from its address, the page is drawn before the session restore ends; with no
  // page below, Back goes to the shell or to sign-in once the restore has told which.
  const leaveFor = async () => {
    await auth.whenRestored();
    return auth.isAuthenticated ? SHELL_ROUTE : '/signin';
  };

  return (
    <BackPageFrame fallback={leaveFor}>
      {_isLoading ? (
        <View testID="rules-loading" style={styles.bars}>
          {Array.from({ length: PLACEHOLDER_BARS }, (_, i) => (
            <View key={i} style={[styles.bar, { width: width * 0.8 }]} />
          ))}
        </View>
      ) : (
        rules?.content && (
          <View testID="rules-content" style={styles.content}>
            <HtmlView
              html={rules.content}
              contentWidth={width - 2 * PAGE_MARGIN}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
            />
          </View>
        )
      )}
    </BackPageFrame>
  );
}

const styles = StyleSheet.create({
  bars: { gap: 10, marginTop: 20 },
  bar: { height: 36, borderRadius: 8, backgroundColor: Colors.translucentFill },
  content: { marginTop: 12, marginBottom: 12 },
});
