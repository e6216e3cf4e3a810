import { BackPageFrame } from '@/custom/BackPageFrame';
import { PageTitle } from '@/custom/PageTitle';
import { DrawerScaffold, useDrawerKey } from '@/custom/side_drawer/DrawerScaffold';
import { SupportContactRows } from '@/custom/SupportContactRows';

/** The ways to reach the service: a call, an e-mail, the website. */
export function CustomerSupportPage() {
  // The page hosts a drawer of its own; it has no menu button to open it.
  const drawerKey = useDrawerKey();
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <BackPageFrame>
        <PageTitle>Get in Touch with us</PageTitle>
        <SupportContactRows />
      </BackPageFrame>
    </DrawerScaffold>
  );
}
