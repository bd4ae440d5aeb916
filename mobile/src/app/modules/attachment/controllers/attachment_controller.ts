// The receipt viewer: the picture's address given by the opener.
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';

export class AttachmentController implements Controller {
  url = '';

  constructor(
    private readonly _args: () => string | undefined = () => Nav.argsOf(Routes.attachment),
  ) {}

  onInit(): void {
    this.url = this._args() ?? '';
  }
}
