import { ConfirmationBottomSheet } from './ConfirmationBottomSheet';
import { ErrorBottomSheet } from './ErrorBottomSheet';
import { LoadingDialog } from './LoadingDialog';
import { dismissSheet, settleSheet, type MessageEntry } from './messages';
import { ValidationBottomSheet } from './ValidationBottomSheet';

/** The sheet or dialog of one message of `messages.ts`, drawn by MessageHost. */
export function MessageView({ entry }: { entry: MessageEntry }) {
  if (entry.kind === 'loading') {
    return <LoadingDialog animation={entry.animation} boxed={entry.boxed} caption={entry.caption} />;
  }
  const dismiss = () => dismissSheet(entry);
  switch (entry.kind) {
    case 'validation':
      return (
        <ValidationBottomSheet
          reason={entry.reason}
          buttonColor={entry.buttonColor}
          onClose={() => settleSheet(entry, undefined)}
          onDismiss={dismiss}
        />
      );
    case 'error':
      return (
        <ErrorBottomSheet
          form={entry.form}
          text={entry.text}
          subtitle={entry.subtitle}
          retryLabel={entry.retryLabel}
          onClose={() => settleSheet(entry, 'closed')}
          onRetry={() => settleSheet(entry, 'retry')}
          onDismiss={dismiss}
        />
      );
    case 'confirmation':
      return (
        <ConfirmationBottomSheet
          question={entry.question}
          subtitle={entry.subtitle}
          cancelLabel={entry.cancelLabel}
          actionLabel={entry.actionLabel}
          onCancel={() => settleSheet(entry, false)}
          onAction={() => settleSheet(entry, true)}
          onDismiss={dismiss}
        />
      );
  }
}
