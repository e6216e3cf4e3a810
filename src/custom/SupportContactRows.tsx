/*
 * Lists three contact rows, each pairing a label and a detail from `Config` with the action that
 * opens it. The actions receive the URL launcher as an argument, so this component decides only
 * which row starts which action.
 */
import CallIcon from '../../assets/icons/contact/call.svg';
import MailIcon from '../../assets/icons/contact/mail.svg';
import WebsiteIcon from '../../assets/icons/contact/website.svg';
import { Config } from '../config';
import { usePorts } from '../providers/registry';
import { callSupport, emailSupport, visitWebsite } from '../utils/contactActions';
import { ContactWidget } from './ContactWidget';

/** The three ways to reach the service: a call, an e-mail, the website. */
export function SupportContactRows() {
  // The launcher comes from the provider, so a test or platform can supply its own. The `void` in
  // the handlers drops each action's result: a tap does not wait for it.
  const { urlLauncher } = usePorts();
  return (
    <>
      <ContactWidget
        testID="contact-call"
        label="Call us"
        icon={CallIcon}
        detail={Config.supportPhone}
        onTap={() => void callSupport(urlLauncher)}
      />
      <ContactWidget
        testID="contact-email"
        label="Send us an Email"
        icon={MailIcon}
        detail={Config.supportEmail}
        onTap={() => void emailSupport(urlLauncher)}
      />
      <ContactWidget
        testID="contact-website"
        label="Visit our website"
        icon={WebsiteIcon}
        detail={Config.supportWebsiteLabel}
        onTap={() => void visitWebsite(urlLauncher)}
      />
    </>
  );
}
