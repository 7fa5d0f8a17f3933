export interface MyDialogProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** Information dialog with one "OK" button. */
export function MyDialog({ title, message, onOk }: MyDialogProps) {
  return (
    <div>
      <h2>{title}</h2>
      <p>{message}</p>
      <button type="button" onClick={onOk}>
        OK
      </button>
    </div>
  );
}
