import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import rule from './lint_ionic_text.js';

// RuleTester reports through these hooks; its types do not name them.
Object.assign(RuleTester, { afterAll, describe, it });

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const loneText = [{ messageId: 'loneText' }];

tester.run('ionic-text', rule, {
  valid: [
    '<IonLabel><PlainText>{name}</PlainText></IonLabel>',
    '<IonLabel><h2>{name}</h2></IonLabel>',
    // Several children are created as text nodes one by one.
    '<IonNote>{count} {unit}</IonNote>',
    '<IonButton>Save</IonButton>',
    '<IonList>{rows.map((row) => <IonItem key={row}><PlainText>{row}</PlainText></IonItem>)}</IonList>',
    '<IonContent>{busy ? <Spinner /> : null}</IonContent>',
    '<IonFooter>{open && <Buttons />}</IonFooter>',
    '<IonLabel>\n  {/* a comment is no child */}\n  <span>{name}</span>\n</IonLabel>',
    '<div>{name}</div>',
  ],
  invalid: [
    { code: '<IonLabel>{exercise.name}</IonLabel>', errors: loneText },
    { code: '<IonLabel>\n  {name}\n</IonLabel>', errors: loneText },
    { code: '<IonTitle>{t("title")}</IonTitle>', errors: loneText },
    { code: '<IonLabel>{`${name} kg`}</IonLabel>', errors: loneText },
    { code: '<IonContent>{children}</IonContent>', errors: loneText },
    { code: '<IonLabel>{open ? name : <Icon />}</IonLabel>', errors: loneText },
    { code: '<IonLabel>{label ?? <Icon />}</IonLabel>', errors: loneText },
    { code: '<ion-label>{name}</ion-label>', errors: loneText },
  ],
});
