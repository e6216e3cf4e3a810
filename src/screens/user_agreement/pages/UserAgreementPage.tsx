import { RulesPage } from '@/custom/RulesPage';

/** The user agreement, rules page 23 of the server. */
export function UserAgreementPage() {
  return <RulesPage id={23} />;
}
