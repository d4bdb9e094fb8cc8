// An example Orvane package, as small as it can be: one screen, "example.whereami", that reads the signed-in
// user from the router and the device's position from the device layer, and the way to open it. A
// package's script runs in the shell page after the shell's module, so every name it uses here is a page
// global, declared in src/pages/varnel.d.ts; `npm run check` compiles this file against that declaration.
// docs/packages.md walks through it.

const WHERE_AM_I = 'example.whereami';

/** Adding a screen: a toolkit container, with what the navigation reads (its title), under an alias. */
class WhereAmI extends Varnel.kit.Container {
  readonly title = 'Where am I?';
  private readonly user = new Varnel.kit.Component({ cls: 'exampleUser', html: '…' });
  private readonly position = new Varnel.kit.Component({ cls: 'examplePosition', html: 'Tap Locate.' });

  constructor() {
    super({ layout: 'vbox', cls: 'exampleWhereAmI', scrollable: true });
    this.add(this.user);
    this.add(this.position);
    this.add(new Varnel.kit.Button({ text: 'Locate', ui: 'confirm', rounded: true, handler: () => this.locate() }));
    this.showUser();
  }

  /** Calling the router: each `Session` method takes its arguments, then a callback with the result. */
  private showUser(): void {
    Session?.IsSessionCookieStillValid((check) => {
      const text = check ? `Signed in as ${check.displayname}` : 'Not signed in';
      this.user.el.textContent = text;
    });
  }

  /**
   * Using the device layer: `ZEL` asks the native host and answers through the callback, keyed by the
   * message id; a failure shows the device layer's own alert.
   */
  private locate(): void {
    const zel = ZEL;
    if (!zel?.getGps) return Varnel.Msg.alert('Varnel', 'This device offers no position.');
    zel.getGps(`whereami-${Date.now()}`, (message: { latitude?: number; longitude?: number }) => {
      this.position.el.textContent = `${message.latitude ?? '?'}, ${message.longitude ?? '?'}`;
    });
  }
}

Varnel.kit.define(WHERE_AM_I, WhereAmI);

/** Opening it, as a shortcut or a button of the package does: through the one application panel. */
export function openWhereAmI(): void {
  getVarnelApp()?.LoadView(WHERE_AM_I);
}
