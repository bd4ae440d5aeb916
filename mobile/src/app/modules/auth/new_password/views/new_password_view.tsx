// `Routes.newPassword`: the new password, twice; from the menu, the current password first.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_host';
import { AuthField } from '../../shared/auth_widgets';
import { ResetPage } from '../../shared/reset_widgets';
import { NewPasswordController } from '../controllers/new_password_controller';

/**
 * Draws the form over NewPasswordController, whose text controllers hold what is typed, so the
 * view keeps no state of its own. Being an observer, it redraws when forSignedInUser changes,
 * which puts the current-password field first. The button and the last field's "done" key share
 * one handler, and the controller does all the checking.
 */
export const NewPasswordView = observer(function NewPasswordView() {
  const controller = useController(NewPasswordController);
  // A second press during a save sends nothing, since changePassword then returns 'busy'.
  const save = () => void controller.changePassword();
  return (
    <ResetPage title="Change password" submitLabel="Save" onSubmit={save}>
      {controller.forSignedInUser ? (
        <AuthField
          label="Current password"
          controller={controller.currentPasswordController}
          password
          returnKeyType="next"
          autofill="current-password"
        />
      ) : null}
      <AuthField
        label="Create a new password"
        controller={controller.passwordController}
        password
        returnKeyType="next"
        autofill="new-password"
      />
      <AuthField
        label="Confirm password"
        controller={controller.confirmPasswordController}
        password
        returnKeyType="done"
        autofill="new-password"
        onSubmitted={save}
      />
    </ResetPage>
  );
});
