import { render, screen } from '@testing-library/react';
import { NOTIFICATION_IMPORTANT_ICON } from '../../../common/widgets/icons/notification_important.icon';
import { NotificationPermissionDialog } from './notification_permission_dialog';

describe('NotificationPermissionDialog', () => {
  it('shows the notification-important icon above its title', () => {
    render(<NotificationPermissionDialog title="Permiso" paragraphs={['p1']} buttons={[]} />);
    const icon = screen.getByTestId('notification-dialog-icon') as HTMLElement & { icon?: string };
    expect(icon.icon).toBe(NOTIFICATION_IMPORTANT_ICON);
    expect(NOTIFICATION_IMPORTANT_ICON).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });
});
