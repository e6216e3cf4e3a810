import { RulesPage } from '@/custom/RulesPage';

/** The privacy policy, rules page 24 of the server. */
export function PrivacyPolicyPage() {
  return <RulesPage id={24} />;
}
