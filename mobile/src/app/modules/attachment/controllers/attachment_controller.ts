// The receipt viewer: the picture's address given by the opener.
import { makeObservable, observable } from 'mobx';

import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';

export class AttachmentController implements Controller {
  /** Set by on-init, which runs after the viewer's first render. */
  url = '';

  constructor(
    private readonly _args: () => string | undefined = () => Nav.argsOf(Routes.attachment),
  ) {
    makeObservable(this, { url: observable });
  }

  onInit(): void {
    this.url = this._args() ?? '';
  }
}
