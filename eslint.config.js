import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const FROM_APP = { group: ['@/app/*', '**/app/*'], message: 'The app composes this layer; it passes in what this layer needs.' }

const BELOW_SCREENS = [
  { group: ['@/pages/*', '**/pages/*'], message: 'Screens sit above this layer; move what both need into src/model.' },
  FROM_APP,
]

const SESSION_KEY_LITERAL = {
  selector: "Literal[value=/^(token|userInfo|value_key|basicMode)$/]",
  message: 'Read and write the session through src/net/session.ts.',
}

/** Imports that a layer may not make: each pattern names a layer above it. */
const refuse = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench/**', 'e2e/screenshots/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Route files are named after their route paths, which are fixed by the back end and the tab bar.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // The login and the back end in use are kept under their storage keys by src/net/session.ts alone,
    // so that no second reader drifts from what the sign-in wrote.
    files: ['src/**'],
    ignores: ['**/*.test.ts', 'src/net/session.ts'],
    rules: { 'no-restricted-syntax': ['error', SESSION_KEY_LITERAL] },
  },
  {
    // Whether a call was answered with 200 is for src/model/reply.ts to say (`repliedOk`): a failed
    // reply resolves with its body, which may carry a `statusCode` member of its own.
    files: ['src/components/**', 'src/pages/**', 'src/app/**', 'src/model/**'],
    ignores: ['**/*.test.ts', 'src/model/reply.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        SESSION_KEY_LITERAL,
        { selector: "MemberExpression[property.name='statusCode']", message: "Ask repliedOk(reply) from '@/model/reply': a failed reply's body may carry a statusCode of its own." },
      ],
    },
  },
  {
    // The layers below the screens: widgets, the configuration, the host, the model and the request
    // layer know nothing of the app's screens or of the app that composes them; the app hands the host
    // what it needs when it starts it.
    files: ['src/components/**', 'src/config/**', 'src/host/**', 'src/model/**', 'src/net/**'],
    ignores: ['**/*.test.ts'],
    rules: refuse(...BELOW_SCREENS),
  },
  {
    // The screens, their tests included: what a screen needs of the app that composes it (the home
    // tab, the update check) comes through the host, and the configuration sits in src/config.
    files: ['src/pages/**'],
    rules: refuse(FROM_APP),
  },
  {
    // The configuration is read by the request layer and the host as well as by the screens, so it
    // asks none of them for anything.
    files: ['src/config/**'],
    ignores: ['**/*.test.ts'],
    rules: refuse(...BELOW_SCREENS, {
      group: ['@/components/*', '**/components/*', '@/host', '@/host/*', '**/host/*', '@/net/*', '**/net/*'],
      message: 'The configuration sits under the widgets, the host and the request layer.',
    }),
  },
  {
    // The model sits under the widgets too: a widget draws the records the model builds, never the
    // other way round, types included.
    files: ['src/model/**'],
    ignores: ['**/*.test.ts'],
    rules: refuse(...BELOW_SCREENS, { group: ['@/components/*', '**/components/*'], message: 'Widgets sit above the model; move the shared type into src/model.' }),
  },
)
