/**
 * The timing gates' link, byte by byte. A gate is a Nordic UART peripheral that advertises
 * "$react-" and its number; the app writes the arm command to the RX characteristic and
 * gets one 4-byte notification per pass on the TX characteristic. Bytes 2 and 3 carry the
 * time since arming in hundredths of a second, little-endian; bytes 0 and 1 are the gate's
 * own and are not read.
 */
export const GATE_NAME_PREFIX = '$react-';
export const UART_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
export const UART_COMMAND = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
export const UART_RESULT = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

export const ARM_COMMAND: readonly number[] = [0x02, 0x51];
export const RESULT_LENGTH = 4;

/** The seconds a result notification carries, or null when it is not a result (wrong length). */
export function decodeGateTime(value: Uint8Array): number | null {
  if (value.length !== RESULT_LENGTH) return null;
  return ((value[3] ?? 0) * 256 + (value[2] ?? 0)) / 100;
}

/**
 * A result notification as a gate sends it. The time is rounded to hundredths and held
 * within what two bytes carry (0.00 to 655.35 s).
 */
export function encodeGateTime(seconds: number, head: readonly [number, number] = [0, 0]): Uint8Array {
  const hundredths = Math.min(0xffff, Math.max(0, Math.round(seconds * 100)));
  return Uint8Array.of(head[0] & 0xff, head[1] & 0xff, hundredths & 0xff, hundredths >> 8);
}

export function isArmCommand(value: Uint8Array): boolean {
  return value.length === ARM_COMMAND.length && ARM_COMMAND.every((byte, i) => value[i] === byte);
}

/**
 * The gate number in an advertised name: the piece after the first "-" of a name that
 * starts with the gate prefix ("$react-3" and "$react-3-x" are gate 3). Null for any other
 * device or a piece that is not a decimal integer.
 */
export function gateNumber(name: string): number | null {
  if (!name.startsWith(GATE_NAME_PREFIX)) return null;
  const piece = name.split('-')[1] ?? '';
  if (!/^[+-]?\d+$/.test(piece)) return null;
  return Number.parseInt(piece, 10);
}
