/*
 * Checks which addresses count as web addresses, that a refused one never reaches the launcher,
 * and how the phone's launcher reports a failure. The fake launcher serves the check itself; the
 * phone path runs through `launchUrl` with `Linking` spied on.
 */
import { Linking } from 'react-native';

import { FakeUrlLauncher } from './fake';
import { launchUrl, setUrlLauncher } from './index.native';
import { launchWith } from './launch-url';
import { isWebAddress, UrlLaunchError } from './types';

describe('web addresses', () => {
  test.each([
    ['https://orva.example.com/media/files/7-abc/raport.pdf', true],
    ['HTTP://127.0.0.1:8080/media/x.pdf?download=1#p2', true],
    ['http://host', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/media/files/raport.pdf', false],
    ['https://', false],
    ['https:///path', false],
    ['https://host/a b.pdf', false],
    [' https://host/a.pdf', false],
    ['https://host/a.pdf\n', false],
    ['https://host\\@evil.example/', false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('launching an address', () => {
  it('opens an http(s) address and refuses any other with a message, opening nothing', async () => {
    const launcher = new FakeUrlLauncher();
    await launchWith(launcher, 'https://orva.example.com/a.pdf');
    await expect(launchWith(launcher, 'javascript:alert(1)')).rejects.toThrow(
      new UrlLaunchError('Nie można otworzyć tego adresu: dozwolone są tylko adresy http i https.'),
    );
    expect(launcher.opened).toEqual(['https://orva.example.com/a.pdf']);
  });

  it('on a phone hands the address to the system, and reports when no app opens it', async () => {
    // Null drops any replaced launcher, so the next call makes the phone's own again.
    setUrlLauncher(null);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no handler'));
    await launchUrl('https://orva.example.com/a.pdf');
    // The user sees the launcher's text, not the "no handler" of the system error.
    await expect(launchUrl('https://orva.example.com/b.pdf')).rejects.toThrow('Nie udało się otworzyć adresu.');
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
  });
});
