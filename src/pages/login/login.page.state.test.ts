import { ApiException } from '../../common/exceptions/api.exception';
import { GeneralException } from '../../common/exceptions/general.exception';
import { HttpException } from '../../common/exceptions/http.exception';
import { LoginPageState, TOKEN_INACTIVATION_WAIT_MS } from './login.page.state';
import {
  deferred,
  ENGLISH,
  expired,
  flush,
  loginFixture,
  PORTUGUESE,
  signedIn,
  SPANISH,
  userLogin,
  type LoginFixture,
  type LoginScript,
} from './testing/login_fakes';

/** A state on screen, with both fields filled in. */
async function shownState(change?: (script: LoginScript) => void) {
  const f = loginFixture(change);
  const state = new LoginPageState(f.c);
  state.attach(f.screen);
  await flush();
  state.userNameController.text = 'agent.all';
  state.passwordController.text = 'Zovi@2026';
  f.calls.length = 0;
  return { f, state };
}

/** Runs the token-inactivation loop to its end on the fake clock. */
async function runAttempts(f: LoginFixture, until: Promise<unknown>): Promise<void> {
  let done = false;
  void until.then(() => (done = true));
  for (let i = 0; i < 40 && !done; i++) {
    await flush();
    f.clock.advance(TOKEN_INACTIVATION_WAIT_MS);
  }
  await flush();
}

describe('LoginPageState: fields and creation', () => {
  it.each([
    ['', '', true],
    ['agent', '', true],
    ['', 'secret', true],
    [' ', ' ', false],
    ['agent', 'secret', false],
  ])('user %j and password %j: Login disabled %s (texts untrimmed)', async (user, password, disabled) => {
    const { state } = await shownState();
    state.userNameController.text = user;
    state.passwordController.text = password;
    expect(state.isLoginDisabled).toBe(disabled);
  });

  it('reads version and device into the state and the store, an absent OS as an empty text', async () => {
    const f = loginFixture();
    const state = new LoginPageState(f.c);
    state.attach(f.screen);
    await flush();
    expect([state.appVersion, state.device, state.osVersion]).toEqual(['2.4.0', 'Pixel 8', '']);
    expect(f.calls).toEqual(
      expect.arrayContaining(['setAppVersion:2.4.0', 'setDevice:Pixel 8', 'setOsVersion:']),
    );
    expect(f.calls.some((call) => call.startsWith('captchaCheck'))).toBe(false);
  });

  it.each([
    ['confirm what start-up read: no redraw', { appVersion: '2.4.0', device: 'Pixel 8', osVersion: '' }, 0],
    ['change it: one redraw', { appVersion: '2.3.9', device: 'Pixel 8', osVersion: '' }, 1],
    ['find it unread: a redraw per new value', { appVersion: null, device: null, osVersion: null }, 2],
  ])('shows from its first frame what start-up read; reads that %s', async (_case, read, redraws) => {
    const f = loginFixture();
    const store = f.c.systemStore as {
      appVersion: string | null;
      device: string | null;
      osVersion: string | null;
    };
    Object.assign(store, read);
    const state = new LoginPageState(f.c);
    expect(state.appVersion).toBe(read.appVersion ?? '');
    state.attach(f.screen);
    await flush();
    expect([state.appVersion, state.device, state.osVersion]).toEqual(['2.4.0', 'Pixel 8', '']);
    expect(f.screen.redraws).toBe(redraws);
  });

  it('drops the background reads when the screen is already gone', async () => {
    const f = loginFixture();
    const state = new LoginPageState(f.c);
    state.attach(f.screen);
    f.screen.shown = false;
    await flush();
    expect(state.appVersion).toBe('');
    expect(f.calls.filter((call) => call.startsWith('setAppVersion'))).toEqual([]);
  });
});

describe('LoginPageState: captcha check', () => {
  it('runs once for the typed name; a second loss of focus during it starts none', async () => {
    const gate = deferred<boolean>();
    const { f, state } = await shownState();
    f.c.authAPI.isCaptchaRequired = (username) => {
      f.calls.push('captchaCheck:' + username);
      return gate.promise;
    };
    void state.onUserNameFocusChange(false);
    expect(state.isCheckingCaptcha).toBe(true);
    // The press that ended the focus still lands; the sign-in waits for the check.
    expect(state.isLoginEnabled).toBe(true);
    void state.onUserNameFocusChange(false);
    gate.resolve(true);
    await flush();
    expect(f.calls.filter((call) => call.startsWith('captchaCheck'))).toEqual(['captchaCheck:agent.all']);
    expect(state.isCaptchaRequired).toBe(true);
    expect(state.isCheckingCaptcha).toBe(false);
    expect(state.isLoginEnabled).toBe(true);
  });

  it.each([
    ['required', true, 'captcha-1'],
    ['not required', false, ''],
  ])('a press during the check signs in after it (%s)', async (_case, required, token) => {
    const gate = deferred<boolean>();
    const { f, state } = await shownState();
    f.recaptcha.token = 'captcha-1';
    f.c.authAPI.isCaptchaRequired = (username) => {
      f.calls.push('captchaCheck:' + username);
      return gate.promise;
    };
    void state.onUserNameFocusChange(false);
    const signIn = state._onLogin();
    await flush();
    expect(f.calls).toEqual(['captchaCheck:agent.all']);
    gate.resolve(required);
    await signIn;
    expect(f.calls.filter((call) => call === 'authenticateV2')).toHaveLength(1);
    expect(f.authCalls[0][6]).toBe(token);
  });

  it('leaving an empty user name asks nothing and shows nothing', async () => {
    const { f, state } = await shownState();
    state.userNameController.text = '';
    await state.onUserNameFocusChange(false);
    expect(f.calls.filter((call) => call.startsWith('captchaCheck'))).toEqual([]);
    expect(state.isCheckingCaptcha).toBe(false);
    expect(f.toasts).toEqual([]);
  });

  it('a check for a newer name takes over; the older answer is dropped', async () => {
    const gates = new Map<string, ReturnType<typeof deferred<boolean>>>();
    const { f, state } = await shownState();
    f.c.authAPI.isCaptchaRequired = (username) => {
      const gate = deferred<boolean>();
      gates.set(username, gate);
      return gate.promise;
    };
    void state.onUserNameFocusChange(false);
    state.userNameController.text = 'agent.bio';
    const newer = state._checkIfCaptchaIsRequired();
    gates.get('agent.bio')?.resolve(true);
    await newer;
    gates.get('agent.all')?.resolve(false);
    await flush();
    expect(state.isCaptchaRequired).toBe(true);
    expect(state.isCheckingCaptcha).toBe(false);
  });

  it('a failed check shows its toast and keeps the last answer', async () => {
    const { f, state } = await shownState();
    state.isCaptchaRequired = true;
    f.script.captchaRequired = new Error('offline');
    await state._checkIfCaptchaIsRequired();
    expect(state.isCaptchaRequired).toBe(true);
    expect(state.isCheckingCaptcha).toBe(false);
    expect(f.toasts).toEqual([
      'No fue posible verificar si el usuario necesita validar captcha. Por favor, inténtelo de nuevo más tarde',
    ]);
  });
});

describe('LoginPageState: sign-in sequence', () => {
  it('runs every step in order and opens module selection in its own place', async () => {
    const { f, state } = await shownState((s) => (s.hardwareSupport = true));
    await state._onLogin();
    expect(f.calls).toEqual([
      'permission',
      'pushToken',
      'authenticateV2',
      'enrol:agent.all,Zovi@2026',
      'setSelectedLocale:es',
      'setLocalization:es',
      'setToken:session-token',
      'setUserId:1001',
      'setUserName:Ana Torres',
      'setUser:agent.all',
      'setUserRoles:role.a,role.b',
      'airports:cargoInspectionService',
      'airports:cockpitCommunicationService',
      'airports:aircraftParkingService',
      'airports:flightSearchService',
      'airports-done:cargoInspectionService',
      'airports-done:cockpitCommunicationService',
      'airports-done:aircraftParkingService',
      'airports-done:flightSearchService',
      'write:logged_user/modules',
      'store.setModules:2',
      'write:system/locale',
      'store.setRoles:role.a|role.b',
      'write:system/version',
      'setIsLoggedIn:true',
      'navigate:/module-select (replace)',
    ]);
    expect(f.authCalls[0]).toEqual([
      'agent.all',
      'Zovi@2026',
      '2.4.0',
      'android',
      '',
      'Pixel 8',
      '',
      'push-token',
      'es',
    ]);
    expect(f.writes.find((w) => w.key === 'version')?.value).toBe('2.4.0');
    expect(state.isLoading).toBe(false);
  });

  it('a double tap sends one sign-in', async () => {
    const answer = deferred<ReturnType<typeof signedIn>>();
    const { f, state } = await shownState();
    f.c.authService.authenticateV2 = () => {
      f.calls.push('authenticateV2');
      return answer.promise;
    };
    const first = state._onLogin();
    const second = state._onLogin();
    expect(state.isLoading).toBe(true);
    await second;
    answer.resolve(signedIn());
    await first;
    expect(f.calls.filter((call) => call === 'authenticateV2')).toHaveLength(1);
  });

  it('with a captcha demanded, initialises with the site key and sends the token', async () => {
    const { f, state } = await shownState();
    state.isCaptchaRequired = true;
    f.recaptcha.token = 'captcha-1';
    await state._onLogin();
    expect(f.recaptcha.siteKey).toBe('k'.repeat(40));
    expect(f.recaptcha.calls).toEqual(['initialize', 'execute:login']);
    expect(f.authCalls[0][6]).toBe('captcha-1');
  });

  it.each([
    [
      'the captcha token cannot be had',
      (s: LoginScript, f: LoginFixture) => {
        s.captchaRequired = true;
        f.recaptcha.executeFailure = 'no token';
      },
      ['Error al solicitar captcha. Por favor, inténtelo de nuevo más tarde'],
    ],
    ['the permission is refused', (s: LoginScript) => void (s.permission = false), []],
    [
      'the push token cannot be read and the agent cancels',
      (s: LoginScript) => {
        s.pushToken = new Error('no push');
        s.continueWithoutPushToken = false;
      },
      [],
    ],
  ])('sends nothing and gives the button back when %s', async (_case, change, toasts) => {
    const { f, state } = await shownState();
    change(f.script, f);
    if (f.script.captchaRequired === true) state.isCaptchaRequired = true;
    await state._onLogin();
    expect(f.calls).not.toContain('authenticateV2');
    expect(f.toasts).toEqual(toasts);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['granted, token read', true, 'push-token' as string | Error, true, 'push-token'],
    ['not granted: no token asked', false, 'push-token' as string | Error, true, null],
    ['unreadable, agent continues', true, new Error('no push') as string | Error, true, null],
  ])('push token %s', async (_case, granted, token, _goOn, sent) => {
    const { f, state } = await shownState((s) => {
      s.permissionGranted = granted;
      s.pushToken = token;
    });
    await state._onLogin();
    expect(f.authCalls[0][7]).toBe(sent);
    if (token instanceof Error) {
      expect(f.logs).toContain('Error retrieving notification token: Error: no push');
      expect(f.calls).toContain('pushTokenDialog');
    }
  });

  it('a biometric enrolment failure toasts and the sign-in goes on', async () => {
    const { f, state } = await shownState((s) => {
      s.hardwareSupport = true;
      s.enrolmentFailure = new Error('prompt cancelled');
    });
    await state._onLogin();
    expect(f.toasts).toEqual(['Error de biometría']);
    expect(f.logs).toContain('Biometrics error: Error: prompt cancelled');
    expect(f.calls).toContain('navigate:/module-select (replace)');
  });

  it('a profile without enabled modules gets the dialog, stores nothing and queues its token', async () => {
    const { f, state } = await shownState((s) => {
      s.authAnswers = [signedIn(userLogin(['ci/WEB', 'admin/WEB'], 'unused-token'))];
    });
    await state._onLogin();
    await flush();
    expect(f.calls).toEqual([
      'permission',
      'pushToken',
      'authenticateV2',
      'noModulesDialog:es',
      'queue:unused-token',
      'sync',
    ]);
    expect(f.writes).toEqual([]);
    expect(f.removed).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});

describe('LoginPageState: failure table of the authentication', () => {
  it.each([
    // error, toast, captcha check started
    [new ApiException('', 401), 'Usuario y/o contraseña no válidos', true],
    [new ApiException('', 500), 'Error al iniciar sesión. Inténtalo de nuevo', false],
    [new ApiException('', undefined), 'Error al iniciar sesión. Inténtalo de nuevo', false],
    [
      new ApiException('login.invalid_captcha', 401),
      'Usuario no autorizado debido a la validación de captcha',
      true,
    ],
    [new ApiException('Servidor en mantenimiento', 503), 'Servidor en mantenimiento', false],
    // The HTTP client's own text is never shown: the screen's generic text is.
    [new ApiException('Network Error'), 'Error al iniciar sesión. Inténtalo de nuevo', false],
    [
      new ApiException('Request failed with status code 500', 500),
      'Error al iniciar sesión. Inténtalo de nuevo',
      false,
    ],
    // Derived kinds and other errors take the general branch.
    [new HttpException(''), 'Error al iniciar sesión. Inténtalo de nuevo', false],
    [new TypeError('bad answer'), 'Error al iniciar sesión. Inténtalo de nuevo', false],
  ])('%s → toast %j, captcha check %s', async (error, toast, check) => {
    const { f, state } = await shownState((s) => (s.authAnswers = [error]));
    await state._onLogin();
    await flush();
    expect(f.toasts).toEqual([toast]);
    expect(f.calls.includes('captchaCheck:agent.all')).toBe(check);
    expect(f.logs[0]).toBe('Login error: ' + String(error));
    expect(f.calls).not.toContain('setToken:session-token');
    expect(state.isLoading).toBe(false);
  });

  it('logs the server text of an API failure and the general failure, never the password', async () => {
    for (const error of [new ApiException('login.invalid_captcha', 401), new Error('boom')]) {
      const { f, state } = await shownState((s) => (s.authAnswers = [error]));
      await state._onLogin();
      expect(f.logs.some((line) => line.includes('Zovi@2026'))).toBe(false);
      expect(f.logs[1]).toMatch(/^Login (API|General) error: /);
    }
  });

  it('the toasts follow the screen language', async () => {
    const { f, state } = await shownState((s) => (s.authAnswers = [new ApiException('', 401)]));
    state.selectedLocale = PORTUGUESE;
    await state._onLogin();
    expect(f.toasts).toEqual(['Usuário e/ou senha inválido(s)']);
  });

  it('a failed biometric sign-in shows the offer again', async () => {
    const { f, state } = await shownState((s) => {
      s.authAnswers = [new ApiException('', 401)];
      s.biometricLoginData = { user: 'agent.all', password: 'Zovi@2026' };
    });
    state.showBiometricOverlay = true;
    await state._biometricLogin();
    expect(state.showBiometricOverlay).toBe(true);
    expect(f.calls.slice(0, 4)).toEqual([
      'biometricLoginData',
      'captchaCheck:agent.all',
      'unfocus',
      'permission',
    ]);
  });
});

describe('LoginPageState: expired password', () => {
  it('opens the dialog with the token and typed name, then signs in again and enrols with the new password', async () => {
    const { f, state } = await shownState((s) => {
      s.hardwareSupport = true;
      s.authAnswers = [expired('exp-1'), signedIn()];
    });
    await state._onLogin();
    expect(f.calls.slice(0, 7)).toEqual([
      'permission',
      'pushToken',
      'authenticateV2',
      'expiredDialog:exp-1,agent.all',
      'unfocus',
      'authenticateV2',
      'enrol:agent.all,New@Pass2026',
    ]);
    expect(f.authCalls[1][1]).toBe('New@Pass2026');
    expect(f.calls).toContain('navigate:/module-select (replace)');
  });

  it('gets a fresh captcha token for the second sign-in', async () => {
    const { f, state } = await shownState((s) => (s.authAnswers = [expired(), signedIn()]));
    state.isCaptchaRequired = true;
    await state._onLogin();
    expect(f.recaptcha.calls.filter((call) => call === 'execute:login')).toHaveLength(2);
    expect(f.authCalls.map((args) => args[6])).toEqual([
      'scripted-recaptcha-token',
      'scripted-recaptcha-token',
    ]);
  });

  it('a dialog closed without a result ends quietly; an absent token gives an empty text', async () => {
    const { f, state } = await shownState((s) => {
      s.authAnswers = [expired(null)];
      s.expiredDialogResult = undefined;
    });
    await state._onLogin();
    expect(f.calls).toEqual([
      'permission',
      'pushToken',
      'authenticateV2',
      'expiredDialog:,agent.all',
      'unfocus',
    ]);
    expect(f.toasts).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.modalIsOpen).toBe(false);
  });
});

describe('LoginPageState: preparation failures', () => {
  const removedToken = ['security/token'];
  it.each([
    [
      'the token is not stored',
      (s: LoginScript) => void (s.setTokenStores = false),
      ['No fue posible guardar la sesión en el dispositivo'],
      false,
    ],
    [
      'the module list is not stored',
      (s: LoginScript) => void (s.modulesWriteStores = false),
      ['No fue posible guardar la sesión en el dispositivo'],
      true,
    ],
    [
      'one airport load fails',
      (s: LoginScript) =>
        void (s.airportFailures = { cockpitCommunicationService: new HttpException('boom') }),
      ['Error al cargar aeropuertos - boom', 'boom'],
      true,
    ],
    [
      'two airport loads fail',
      (s: LoginScript) =>
        void (s.airportFailures = {
          cargoInspectionService: new GeneralException('first'),
          flightSearchService: new GeneralException('second'),
        }),
      ['Error al cargar aeropuertos - first', 'first'],
      true,
    ],
  ])(
    '%s: toasts, token queued once and removed from the device',
    async (_case, change, toasts, airportsStarted) => {
      const { f, state } = await shownState(change);
      await state._onLogin();
      expect(f.toasts).toEqual(toasts);
      expect(f.calls.filter((call) => call.startsWith('queue:'))).toEqual(['queue:session-token']);
      expect(f.removed).toEqual(removedToken);
      expect(f.calls.some((call) => call.startsWith('airports:'))).toBe(airportsStarted);
      expect(f.calls).not.toContain('setIsLoggedIn:true');
      expect(f.calls.some((call) => call.startsWith('navigate'))).toBe(false);
      // Nothing else is removed, and the version is never written.
      expect(f.writes.map((w) => w.key)).not.toContain('version');
      expect(f.calls.indexOf('queue:session-token')).toBeLessThan(f.calls.indexOf('remove:security/token'));
      expect(f.calls).toContain('sync');
      expect(state.isLoading).toBe(false);
    },
  );

  it('waits for every airport load, run side by side, before failing', async () => {
    const slow = deferred<void>();
    const { f, state } = await shownState((s) => {
      s.authAnswers = [signedIn(userLogin(['ci/MOBILE', 'contingency/MOBILE', 'pnae/MOBILE']))];
      s.airportFailures = { cargoInspectionService: new GeneralException('fast failure') };
    });
    f.airportGates.pnaeService = slow.promise;
    const run = state._onLogin();
    await flush();
    expect(f.calls.filter((call) => call.startsWith('airports:'))).toHaveLength(3);
    expect(f.toasts).toEqual([]);
    slow.resolve();
    await run;
    expect(f.toasts[0]).toBe('Error al cargar aeropuertos - fast failure');
    expect(f.calls.indexOf('airports-done:pnaeService')).toBeLessThan(f.calls.indexOf('queue:session-token'));
  });

  it('a failure to queue is only logged; the attempts still start', async () => {
    const { f, state } = await shownState((s) => {
      s.setTokenStores = false;
      s.queueFailure = new GeneralException('queue box broken');
    });
    await state._onLogin();
    await flush();
    expect(f.logs).toContain('queue box broken');
    expect(f.calls).toContain('sync');
  });
});

describe('LoginPageState: token inactivation attempts', () => {
  it.each([
    // results, sends made
    [[false], 10],
    [[new Error('down')], 10],
    [[false, false, true], 3],
    [[true], 1],
  ])('results %j: %d sends, 15 s apart, flag cleared at the end', async (results, sends) => {
    const { f, state } = await shownState((s) => (s.syncResults = results));
    const started = f.clock.now();
    const stamps: number[] = [];
    const sync = f.c.systemService.syncAuthTokensInactivationInAPI.bind(f.c.systemService);
    f.c.systemService.syncAuthTokensInactivationInAPI = () => {
      stamps.push(f.clock.now() - started);
      return sync();
    };
    const loop = state._sendPendingAuthTokensInactivationToAPI();
    expect(f.systemService.isSyncingAuthTokensInactivation).toBe(true);
    await runAttempts(f, loop);
    expect(stamps).toEqual(Array.from({ length: sends }, (_, i) => i * TOKEN_INACTIVATION_WAIT_MS));
    expect(f.systemService.isSyncingAuthTokensInactivation).toBe(false);
    if (results[0] instanceof Error) {
      expect(f.logs[0]).toBe('Auth Token Inactivation retry error on Login Page: Error: down');
    }
  });

  it('makes no attempt while another send of the queue runs', async () => {
    const { f, state } = await shownState();
    f.systemService.isSyncingAuthTokensInactivation = true;
    await state._sendPendingAuthTokensInactivationToAPI();
    expect(f.calls).not.toContain('sync');
    expect(f.systemService.isSyncingAuthTokensInactivation).toBe(true);
  });

  it('goes on after the screen has been replaced', async () => {
    const { f, state } = await shownState((s) => (s.syncResults = [false, false, true]));
    const loop = state._sendPendingAuthTokensInactivationToAPI();
    f.screen.shown = false;
    state.dispose();
    await runAttempts(f, loop);
    expect(f.calls.filter((call) => call === 'sync')).toHaveLength(3);
  });
});

describe('LoginPageState: biometric offer', () => {
  it.each([
    // stored login, support, keyboard up, focus → shown
    [true, true, true, true, true],
    [false, true, true, true, false],
    [true, false, true, true, false],
    [true, true, false, true, false],
    [true, true, true, false, false],
  ])(
    'stored %s, support %s, keyboard %s, focus %s: shown %s',
    async (stored, support, keyboardUp, focus, shown) => {
      const { f, state } = await shownState((s) => {
        s.hardwareSupport = support;
        s.biometricHash = stored ? 'hash' : null;
        s.biometricUsername = 'agent.bio';
      });
      f.keyboard.setMetrics({ bottomInset: keyboardUp ? 300 : 0 });
      if (focus) await state.onUserNameFocusChange(true);
      f.keyboard.setMetrics({ bottomInset: keyboardUp ? 301 : 0 });
      expect(state.showBiometricOverlay).toBe(shown);
      if (shown) expect(state.existingBiometricUsername).toBe('agent.bio');
    },
  );

  it('once shown it stays when the keyboard goes down and leaves with the focus', async () => {
    const { f, state } = await shownState((s) => {
      s.hardwareSupport = true;
      s.biometricHash = 'hash';
    });
    f.keyboard.showKeyboard();
    await state.onUserNameFocusChange(true);
    expect(state.showBiometricOverlay).toBe(true);
    f.keyboard.hideKeyboard();
    expect(state.showBiometricOverlay).toBe(true);
    await state.onUserNameFocusChange(false);
    expect(state.showBiometricOverlay).toBe(false);
  });

  it('is placed from the field and the footer on every change of the window metrics', async () => {
    const { f, state } = await shownState();
    f.keyboard.showKeyboard();
    expect([
      state.biometricsOverlayLeftCoordinate,
      state.biometricsOverlayWidth,
      state.biometricsOverlayTopLeftCoordinateY,
    ]).toEqual([30, 330, 400 - 144 + 24]);
    f.screen.fieldRect = null;
    f.keyboard.setMetrics({ width: 844 });
    expect(state.biometricsOverlayLeftCoordinate).toBe(30);
    state.dispose();
    expect(f.keyboard.listenerCount).toBe(0);
  });

  it('a failing read of the stored login is only logged', async () => {
    const { f, state } = await shownState((s) => {
      s.hardwareSupport = true;
      s.biometricReadFailure = new Error('locked');
    });
    await state.onUserNameFocusChange(true);
    expect(state.hasExistingBiometricLogin).toBe(false);
    expect(f.toasts).toEqual([]);
    expect(f.logs).toHaveLength(1);
  });

  it('one-tap sign-in checks the captcha for the stored name, fills the fields first and waits', async () => {
    const gate = deferred<boolean>();
    const { f, state } = await shownState(
      (s) => (s.biometricLoginData = { user: 'agent.bio', password: 'Bio@2026' }),
    );
    state.userNameController.text = '';
    state.passwordController.text = '';
    f.recaptcha.token = 'captcha-1';
    f.c.authAPI.isCaptchaRequired = (username) => {
      f.calls.push('captchaCheck:' + username);
      return gate.promise;
    };
    // The fake screen's unfocus ends the field's focus, as the real one does.
    f.screen.unfocus = () => {
      f.calls.push('unfocus');
      void state.onUserNameFocusChange(false);
    };
    const run = state._biometricLogin();
    await flush();
    expect(f.calls).toEqual(['biometricLoginData', 'captchaCheck:agent.bio', 'unfocus']);
    gate.resolve(true);
    await run;
    expect(f.toasts).toEqual([]);
    expect(f.authCalls).toHaveLength(1);
    expect(f.authCalls[0].slice(0, 2)).toEqual(['agent.bio', 'Bio@2026']);
    expect(f.authCalls[0][6]).toBe('captcha-1');
  });

  it.each([
    ['no stored credentials', null, 0],
    ['a failing read', new Error('cancelled'), 0],
    ['stored credentials', { user: 'agent.bio', password: 'Bio@2026' }, 1],
  ])('one-tap sign-in with %s', async (_case, data, signIns) => {
    const { f, state } = await shownState((s) => (s.biometricLoginData = data));
    const run = state._biometricLogin();
    if (data instanceof Error) {
      await expect(run).rejects.toThrow('Error retrieving biometric login data - Error: cancelled');
      expect(f.toasts).toEqual([]);
    } else await run;
    expect(f.calls.filter((call) => call === 'authenticateV2')).toHaveLength(signIns);
    if (signIns === 1) expect(f.authCalls[0].slice(0, 2)).toEqual(['agent.bio', 'Bio@2026']);
  });
});

describe('LoginPageState: language, dialogs and links', () => {
  it('changes the language with the texts taken before the change and stores it', async () => {
    const { f, state } = await shownState();
    state.onLocaleChangeHandler(ENGLISH);
    expect(f.calls.slice(0, 3)).toEqual([
      'setSelectedLocale:en',
      'setLocalization:es',
      'write:system/locale',
    ]);
    expect(state.selectedLocale).toBe(ENGLISH);
    expect(f.writes[0].value).toMatchObject({
      languageCode: 'en',
      countryCode: null,
      languageDescription: 'English',
    });
    expect(state.text({ en: 'yes', es: 'sí', pt: 'sim' })).toBe('yes');
    state.onLocaleChangeHandler(null);
    expect(f.calls).toHaveLength(3);
  });

  it('switches to a language whose texts load first, the latest choice winning', async () => {
    const { f, state } = await shownState();
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    f.c.loadLocalization = (locale) =>
      new Promise<void>((resolve, reject) => pending.set(locale.language, { resolve, reject }));
    state.onLocaleChangeHandler(ENGLISH);
    state.onLocaleChangeHandler(PORTUGUESE);
    expect(f.calls).toEqual([]);
    pending.get('pt')?.resolve();
    pending.get('en')?.resolve();
    await flush();
    expect(f.calls.filter((call) => call.startsWith('setSelectedLocale'))).toEqual(['setSelectedLocale:pt']);
    expect(state.selectedLocale).toBe(PORTUGUESE);

    // A table that cannot load leaves the language as it was.
    state.onLocaleChangeHandler(ENGLISH);
    pending.get('en')?.reject(new Error('offline'));
    await flush();
    expect(state.selectedLocale).toBe(PORTUGUESE);
    expect(f.logs).toContain('Language texts not loaded: Error: offline');
  });

  it('sign-in sets the screen language and its texts on the store', async () => {
    const { f, state } = await shownState();
    state.selectedLocale = PORTUGUESE;
    await state._onLogin();
    expect(f.storeLocales).toEqual([PORTUGUESE]);
    expect(f.storeLocalizations.map((t) => t.localeName)).toEqual(['pt']);
    expect(f.writes.find((w) => w.key === 'locale')?.value).toMatchObject({
      languageCode: 'pt',
      countryCode: 'BR',
    });
  });

  it.each([
    ['openForgotPasswordModal', 'forgotDialog'],
    ['openRequestAccessModal', 'requestAccessDialog'],
  ] as const)(
    '%s marks the dialog open while it is shown, then takes the focus away',
    async (operation, call) => {
      const { f, state } = await shownState();
      const gate = deferred<void>();
      const dialogs = f.c.dialogs;
      dialogs.openForgotPassword = dialogs.openRequestAccess = () => {
        f.calls.push(call);
        return gate.promise;
      };
      const open = state[operation]();
      expect(state.modalIsOpen).toBe(true);
      gate.resolve();
      await open;
      expect(state.modalIsOpen).toBe(false);
      expect(f.calls).toEqual([call, 'unfocus']);
    },
  );

  it('a dialog whose code cannot load is reported and leaves the screen usable', async () => {
    const { f, state } = await shownState();
    f.c.dialogs.openForgotPassword = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await state.openForgotPasswordModal();
    expect(f.toasts).toEqual(['Se produjo un error. Inténtalo de nuevo']);
    expect(state.modalIsOpen).toBe(false);
  });

  it.each([
    [null, []],
    [new Error('no browser'), ['Error al abrir la política de privacidad']],
  ])('the privacy link opens the page of the screen language (failure %s)', async (failure, toasts) => {
    const { f, state } = await shownState((s) => (s.launchFailure = failure));
    state.selectedLocale = SPANISH;
    await state.openPrivacyPolicyPage();
    expect(f.calls).toEqual(['launch:https://zovi.example/privacy-es']);
    expect(f.toasts).toEqual(toasts);
  });
});
