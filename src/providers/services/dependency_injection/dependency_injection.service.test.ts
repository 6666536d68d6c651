import { DependencyInjectionService } from './dependency_injection.service';

class Alpha {
  readonly name = 'alpha';
}
class Beta {}

describe('DependencyInjectionService', () => {
  afterEach(() => DependencyInjectionService.reset());

  it('returns the instance registered under its class', () => {
    const alpha = new Alpha();
    DependencyInjectionService.registerSingleton(Alpha, alpha);
    expect(DependencyInjectionService.get(Alpha)).toBe(alpha);
  });

  it('fails for a class that was never registered', () => {
    DependencyInjectionService.registerSingleton(Alpha, new Alpha());
    expect(() => DependencyInjectionService.get(Beta)).toThrow('Beta is not registered');
  });

  it('refuses a second registration of the same class', () => {
    DependencyInjectionService.registerSingleton(Alpha, new Alpha());
    expect(() => DependencyInjectionService.registerSingleton(Alpha, new Alpha())).toThrow(
      'already registered',
    );
  });
});
