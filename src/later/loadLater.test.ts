/*
 * Takes one registry from before the later code arrives to after it, and checks that services and
 * code are then handed out as the same objects.
 */
import { fakePorts } from '../../test-support/fakes';
import { PaymentProvider } from '../providers/PaymentProvider';
import { ServiceRegistry } from '../providers/registry';
import { loadLater } from './loadLater';

describe('the later code', () => {
  it('brings the services other than sign-in: asked for before it came, they fail clearly', async () => {
    const registry = new ServiceRegistry(fakePorts());
    // Has to run before loadLater(): the loaded code stays in module state, so the throw could not
    // be seen afterwards.
    expect(registry.get('auth').isAuthenticated).toBe(false);
    expect(() => registry.get('payment')).toThrow('before it has been loaded');
    const code = await loadLater();
    expect(registry.get('payment')).toBeInstanceOf(PaymentProvider);
    expect(registry.get('payment')).toBe(registry.get('payment'));
    expect(await loadLater()).toBe(code);
    expect(code.authSchemas.DepositAmountSchema.parse(20)).toBe(20);
  });
});
