/*
 * Runs the project's own ESLint configuration over one-line sources that pretend to lie in various
 * folders, and looks only at the import restrictions. One table lists imports that must be
 * refused, each with a part of the expected message; the other lists imports that must pass. Both
 * go through the same helper and share one ESLint instance.
 */
import { ESLint } from 'eslint'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * The working directory is the project's root, two levels up, so that its configuration is found
 * and the relative paths in the tables resolve from there.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '../..') })

/** The floor messages the lint gives one import written in a file at `path`. */
async function floorErrors(path: string, line: string): Promise<string[]> {
  // The path need not exist: ESLint uses it only to choose the rules that apply to the text. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(line + '\nexport {}\n', { filePath: path })
  // Other rules may complain about such a line too, for instance about the unused name, so their
  // messages are dropped.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message)
}

describe('the floor rules', () => {
  // The refusals depend on the exact file as well as the folder: kit/injectionKeys.ts may not
  // import a store's value, yet the table below lets it import a store's type. A type from frame/
  // is refused there all the same.
  it.each([
    ['renderer/stores/Fake.ts', "import { ServerApi } from '../server/ServerApi'", 'stores/ may not import server/'],
    ['renderer/stores/Fake.ts', "import { frameThing } from '../frame/injectionKeys'", 'stores/ may not import frame/'],
    ['renderer/db/Fake.ts', "import { useUserStore } from '../stores/UserStore'", 'db/ may not import stores/'],
    ['renderer/language/Fake.ts', "import { useAppState } from '../settings/useAppState'", 'language/ may not import settings/'],
    ['renderer/server/wire/Fake.ts', "import { ServerApi } from '../ServerApi'", 'server/wire/ may not import server/'],
    ['renderer/server/wire/Fake.ts', "import { clock } from '../../util/clock'", 'server/wire/ may not import util/'],
    ['renderer/server/wire/Fake.ts', "import { ref } from 'vue'", 'server/wire/ imports no package'],
    ['renderer/model/Fake.ts', "import { ref } from 'vue'", 'model/ imports no package'],
    ['renderer/server/dispatch/Fake.ts', "import { TablePanel } from '../../table/TablePanel.vue'", 'server/dispatch/ may not import table/'],
    ['renderer/kit/widgets/Fake.ts', "import { ServerMessages } from '../../../test/server/ServerMessages'", 'does not import test code'],
    ['renderer/kit/injectionKeys.ts', "import { useUserStore } from '../stores/UserStore'", 'for types only'],
    ['renderer/kit/widgets/Fake.ts', "import { ChatPresenter } from '../../frame/chat/ChatPresenter'", 'kit/ may not import frame/'],
    ['renderer/kit/injectionKeys.ts', "import type { TopBarPorts } from '../frame/topbar/TopBarPorts'", 'kit/ may not import frame/'],
    ['renderer/kit/Fake.ts', "import type { PanelCommands } from '../panels/PanelCommands'", 'kit/ may not import panels/'],
    ['src-service-worker/Fake.ts', "import { clock } from '../renderer/util/clock'", 'imports nothing'],
    ['src-service-worker/Fake.ts', "import { ref } from 'vue'", 'imports nothing'],
  ])('%s: %s is refused', async (path, line, message) => {
    const errors = await floorErrors(path, line)
    // Exactly one message: overlapping restrictions that report the same import twice fail here,
    // as does a rule that has stopped matching.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(message)
  })

  // These are near neighbours of the refused lines and show that the rules are not too wide:
  // stores/ may reach server/wire/ though not server/, and a ".test.ts" file may import test code.
  it.each([
    ['renderer/stores/Fake.ts', "import { UserParameter } from '../server/wire/UserParameter'"],
    ['renderer/server/wire/Fake.ts', "import { Card } from '../../model/Card'"],
    ['renderer/server/dispatch/Fake.ts', "import type { ServerRequest } from '../ServerRequest'"],
    ['renderer/kit/widgets/Fake.ts', "import { useUserStore } from '../../stores/UserStore'"],
    ['renderer/kit/injectionKeys.ts', "import type { User } from '../stores/User'"],
    ['renderer/panels/Fake.ts', "import { Injected } from '../kit/injectionKeys'"],
    ['renderer/kit/chat/Fake.ts', "import { useWindowCommands } from '../../windows/commands/WindowCommands'"],
    ['renderer/stores/Fake.test.ts', "import { ServerMessages } from '../../test/server/ServerMessages'"],
  ])('%s: %s is allowed', async (path, line) => {
    expect(await floorErrors(path, line)).toEqual([])
  })
})
