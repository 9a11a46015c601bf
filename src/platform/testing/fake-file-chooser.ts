import { FileChooser } from '../file-chooser';

/** Answers the next choices from `files` (null: the user closed the chooser); records the kinds asked. */
export class FakeFileChooser extends FileChooser {
  readonly asked: Array<string | undefined> = [];
  files: Array<File | null> = [];

  choose(accept?: string): Promise<File | null> {
    this.asked.push(accept);
    return Promise.resolve(this.files.shift() ?? null);
  }
}
