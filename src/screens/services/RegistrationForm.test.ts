/*
 * Exercises the form's values directly, without rendering a screen. Each test builds its own form,
 * so ticks and answers never carry over.
 */
import { RegistrationForm } from './RegistrationForm';

describe('RegistrationForm', () => {
  it('offers the two extra purposes only while "Female" is chosen', () => {
    const form = new RegistrationForm();
    expect(form.purposes).not.toContain('Pre-Bridal ShapeUp');
    form.set('gender', 'Female');
    expect(form.female).toBe(true);
    expect(form.purposes.slice(-2)).toEqual(['Pre-Bridal ShapeUp', 'Breast Enlargement']);
  });

  it('drops the answers of questions that are hidden again', () => {
    const form = new RegistrationForm();
    form.set('gender', 'Female');
    form.set('pregnant', 'no');
    form.togglePurpose('Pre-Bridal ShapeUp');
    form.togglePurpose('Muscle Tone Up');
    // Leaving "Female" sets `pregnant` to undefined and filters out the female purposes; "Muscle
    // Tone Up" is not one of them and stays.
    form.set('gender', 'Male');
    expect(form.values.pregnant).toBeUndefined();
    expect(form.values.purpose).toEqual(['Fat Reduction', 'Muscle Tone Up']);
  });

  it('starts again with the gender empty and only "Fat Reduction" ticked', () => {
    const form = new RegistrationForm();
    form.set('gender', 'Female');
    form.setText('name', 'Asha');
    // Unticks the purpose a new form starts with, so the reset has to bring it back.
    form.togglePurpose('Fat Reduction');
    form.set('accept_rules', true);
    form.reset();
    expect(form.values).toEqual({ purpose: ['Fat Reduction'] });
    expect(form.female).toBe(false);
  });
});
